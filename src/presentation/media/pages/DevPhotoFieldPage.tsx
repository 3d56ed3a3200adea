/*
 * Shows one photo upload field that demands a face and checks for a mask, and below it the byte
 * length of each photo the field has handed over. The exported page chooses by environment between
 * that field and the error page; the inner component holds the results.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { envConfigProvider } from '@/app/di/coreProviders';
import { RouteErrorPage } from '@/app/router/RouteErrorPage';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { PersonIcon } from '../components/mediaIcons';
import { PhotoUploadField } from '../components/PhotoUploadField';
import type { PhotoUploadResult } from '../vo/photoUploadVo';

/**
 * One shared list, so the field gets the same reference on each render.
 */
const NO_OPTIONS = [] as const;

/**
 * A development page (browser tests, benchmarks) holding one private face photo field with
 * the real face detector and mask model. Outside the development environment it is the
 * router's error page, as for any unknown location.
 */
export function DevPhotoFieldPage() {
  const config = useRead(envConfigProvider);
  if (config.env !== 'dev') return <RouteErrorPage />;
  return <FaceFieldPage />;
}

/**
 * A component of its own, so that its hooks and the field are set up in dev alone; the early
 * return above could not stand between the hooks of one component.
 */
function FaceFieldPage() {
  const theme = useAppTheme();
  // Results in the order they were handed over: photos of 1200 and 900 bytes show as 1200,900.
  const [handedOver, setHandedOver] = useState<readonly PhotoUploadResult[]>([]);
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="devPhotoField.page">
      <View style={styles.slot}>
        <PhotoUploadField
          label="Upload"
          icon={PersonIcon}
          reviewStatus="idle"
          imageUrl={null}
          visibilityValue="hidden"
          visibilityLabel="Hidden"
          visibilityOptions={NO_OPTIONS}
          canViewReason={false}
          reasonLoading={false}
          canReupload={false}
          canUpload
          showTagWhenEmpty
          requireFace
          checkMask
          statusAfterUpload="submitting"
          onUploaded={(result) => setHandedOver((all) => [...all, result])}
        />
      </View>
      <Text style={theme.text.bodyMedium} testID="devPhotoField.handedOver">
        {handedOver.map((r) => r.bytes.length).join(',') || 'none'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  slot: { width: 180, height: 240 },
});
