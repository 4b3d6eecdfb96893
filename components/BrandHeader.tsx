/*
 * Draws the logo and the app's name in one row; it takes no props, so memo spares it a render when
 * just its parent changes.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';

const logo = require('@/assets/images/icon.png');

export const BrandHeader = memo(function BrandHeader() {
  // The empty alt keeps the logo silent for screen readers, as the name stands beside it.
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors alt="" />
      <ThemedText type="smallBold" themeColor="textSecondary">
        Orvessa
      </ThemedText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  logo: { width: 40, height: 40 },
});
