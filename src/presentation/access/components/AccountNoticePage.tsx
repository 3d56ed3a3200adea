import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/app/layout/AppBar';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** A page that only tells the user about the account's state: an app bar and one centred text. */
export function AccountNoticePage({ title, message, name }: { title: string; message: string; name: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID={`page.${name}`}>
      <AppBar title={title} />
      <View style={styles.body}>
        <Text style={[theme.text.bodyLarge, styles.message]} testID={`${name}.message`}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
