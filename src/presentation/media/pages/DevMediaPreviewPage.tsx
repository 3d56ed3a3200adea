/*
 * Turns a JSON query into a preview argument and offers a button that opens the preview with it.
 * The parser is all or nothing: one bad item, address or index gives null, and the page then shows
 * a text and no button. The query is parsed once, on the first render, and the same argument
 * object goes to the router on each press.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { FilledButton } from '@/app/layout/AppButtons';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { webAddressOfScheme } from '@/core/utils/webAddress';
import { MediaDto } from '@/modules/media/models/dto/mediaDto';

import { MediaPreviewArgs } from '../vo/mediaPreviewArgs';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'blob:']);

const address = (value: unknown) => webAddressOfScheme(value, ALLOWED_SCHEMES);

/**
 * The query's `data`, JSON {items: [{url, type: "photo" | "video", poster?}], index}, as the
 * preview's argument; none when anything is off. Only http(s) and blob addresses are taken.
 */
export function devPreviewArgsOf(data: string | undefined): MediaPreviewArgs | null {
  let json: unknown;
  try {
    json = JSON.parse(data ?? '');
  } catch {
    return null;
  }
  // typeof null is 'object', so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof json !== 'object' || json === null) return null;
  const { items, index } = json as { items?: unknown; index?: unknown };
  // Only the kind of index is checked, not its range: 7 for two items passes here, and the preview
  // page clamps it. An empty list passes too.
  if (!Array.isArray(items) || typeof index !== 'number' || !Number.isInteger(index)) return null;
  const media: MediaDto[] = [];
  for (const item of items as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const { url, type, poster } = item as { url?: unknown; type?: unknown; poster?: unknown };
    const mediaUrl = address(url);
    // A missing poster becomes an empty thumbnail, while one that is present but refused gives
    // null and rejects the whole query on the next line.
    const posterUrl = poster === undefined ? '' : address(poster);
    if (mediaUrl === null || posterUrl === null || (type !== 'photo' && type !== 'video')) return null;
    // The media type is 6 for a video and 4 for a photo; the preview page picks its player or its
    // picture view by this number.
    media.push(new MediaDto(type === 'video' ? 6 : 4, mediaUrl, posterUrl));
  }
  return new MediaPreviewArgs(media, index);
}

/** A development page (browser tests) that opens /media/preview with the items its query names. */
export const DevMediaPreviewPage = devOnlyPage(function DevMediaPreview() {
  const theme = useAppTheme();
  const router = useRead(appRouterProvider);
  const { data } = useLocalSearchParams<{ data?: string }>();
  const [args] = useState(() => devPreviewArgsOf(data));
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="devMediaPreview.page">
      <Text style={theme.text.bodyMedium} testID="devMediaPreview.items">
        {args ? `${args.mediaItems.length} items` : 'no valid items'}
      </Text>
      {args ? (
        <FilledButton
          label="Open preview"
          onPress={() => {
            router.push(RoutePaths.mediaPreview, args).catch(() => undefined);
          }}
          testID="devMediaPreview.open"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
