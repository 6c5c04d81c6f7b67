// The left half of the wide welcome layout: the dark brand panel.

import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { PlateMark, Wordmark } from '../../widgets/brand';
import { Icon, Txt, type IconName } from '../../widgets/common';

// The wordmark's red.
const RED = '#F02B2B';
/**
 * The panel keeps its dark background whatever the app theme is, so its foreground colours are
 * fixed in this module and not read from the theme.
 */
const WHITE = '#FFFFFF';

/**
 * Paints back to front in child order: the diagonal gradient, the red glow, the faint large mark,
 * then the content. The glow and the mark are positioned absolutely, so they take no room from the
 * text. The two flex spacers around the headline block split the spare height equally: with 400
 * points left over, each gets 200, which centres the block in the space under the top row. There
 * are no props, so memo keeps a parent's render from redrawing the panel.
 */
export const BrandPanel = memo(function BrandPanel() {
  return (
    <LinearGradient colors={['#05070B', '#121826']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.brand}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id="glow" cx="92%" cy="0%" rx="60%" ry="45%" fx="92%" fy="0%">
            <Stop offset="0" stopColor={RED} stopOpacity="0.42" />
            <Stop offset="1" stopColor={RED} stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#glow)" />
      </Svg>
      <View style={styles.logo} pointerEvents="none">
        <PlateMark size={320} />
      </View>
      <SafeAreaView style={styles.content}>
        <View style={styles.top}>
          <PlateMark size={34} />
          <Wordmark size={24} color={WHITE} />
        </View>
        <View style={styles.flex} />
        <Txt variant="display" size={52} color={WHITE} style={styles.head} accessibilityRole="header">
          {'Your gym,\n'}
          <Txt variant="display" size={52} color={RED}>
            in one app.
          </Txt>
        </Txt>
        <Txt variant="title" weight="400" color="rgba(255, 255, 255, 0.72)" style={styles.text}>
          Members, fees, attendance and personal training for owners. Workouts, diet and progress for members. Free.
        </Txt>
        <View style={styles.chips}>
          <HeroChip icon="qrcode-scan" label="QR check-in" />
          <HeroChip icon="currency-inr" label="UPI fees" />
          <HeroChip icon="chart-bar" label="Live dashboard" />
          <HeroChip icon="card-account-details-outline" label="Personal training" />
        </View>
        <View style={styles.flex} />
      </SafeAreaView>
    </LinearGradient>
  );
});

/**
 * Only a label with an icon: there is no press handler. It is declared below its user, which works
 * because BrandPanel looks it up while rendering, after the whole module has been evaluated.
 */
const HeroChip = memo(function HeroChip({ icon, label }: { readonly icon: IconName; readonly label: string }) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={17} color={WHITE} />
      <Txt variant="label" weight="600" color={WHITE}>
        {label}
      </Txt>
    </View>
  );
});

/**
 * The negative offsets push the mark 70 points past the right and bottom edges, and the overflow
 * rule on brand cuts it there, so a 320-point box shows about 250 points each way. Removing the
 * overflow rule would let the mark spill into the other half of the layout.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  brand: { flex: 1, overflow: 'hidden' },
  logo: { position: 'absolute', right: -70, bottom: -70, opacity: 0.07 },
  content: { flex: 1, paddingHorizontal: 56, paddingVertical: 40 },
  top: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  head: { marginBottom: 18 },
  text: { maxWidth: 420, marginBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, maxWidth: 520 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
});
