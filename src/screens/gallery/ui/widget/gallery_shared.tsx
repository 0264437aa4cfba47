import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { navigatorKey } from '../../../../app/constants/app_constant';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { NtagReceiveShareCard } from '../../../../widgets/receive_qr_sheet';
import { GallerySection } from './gallery_section';

/** The scanner page with its stand-in caller. */
export function GalleryScanner() {
  return (
    <GallerySection title="QR scanner" testID="gallery-scanner">
      <NuvButton
        type="outlined"
        label="Open QR scanner"
        onPressed={() => {
          if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('qrScanDemo'));
        }}
      />
    </GallerySection>
  );
}

/** Share images as they are rendered, in the gallery's theme. */
export function GalleryShareCards() {
  return (
    <GallerySection title="Share cards" testID="gallery-share-cards">
      <View style={styles.card}>
        <NtagReceiveShareCard handle="shop_42" />
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({ card: { width: 360, alignSelf: 'center' } });
