/*
 * Draws the name and the tagline from fixed colours and the default font, without theme, providers
 * or state. It shares its test ids with the animated splash, so a lookup by id finds whichever is
 * mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The first screen until the router and the real boot splash arrive. */
export function BootSplashPlaceholder() {
  return (
    <View style={styles.root} testID="boot.splash">
      <Text style={styles.name} testID="boot.name">
        Kestova
      </Text>
      <Text style={styles.tagline} testID="boot.tagline">
        vodadoze
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 32, fontWeight: '700', letterSpacing: 2, color: '#1f1f1f' },
  tagline: { marginTop: 8, fontSize: 14, color: '#8a8a8a' },
});
