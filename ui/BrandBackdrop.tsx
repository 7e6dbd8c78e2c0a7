/*
 * Lays two gradients over each other in an absolutely placed box: a diagonal colour wash, then a
 * vertical fade that starts a quarter of the way down and reaches the page colour at the bottom
 * edge, so the wash ends without a seam.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { color } from './theme';

/** The brand wash at the top of a screen, fading into the page. */
export function BrandBackdrop() {
  // Purely decorative, so touches pass through it and screen readers skip it.
  return (
    <View
      pointerEvents="none"
      style={local.box}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <LinearGradient
        colors={[color.gradientRed, color.gradientPeach, color.bg]}
        locations={[0, 0.45, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['rgba(255, 255, 255, 0)', color.bg]}
        locations={[0.25, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const local = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, height: 440 },
});
