import { ScrollView, StyleSheet, View } from 'react-native';

import { Branch, Gym } from './models';
import { useFr } from './theme';
import { FadeIn, Narrow } from './widgets/common';
import { PlateMark, Wordmark } from './widgets/brand';
import { DeskQrCard } from './widgets/desk_qr';
import { ThemeRoot } from './widgets/theme_root';

// Sample desk card shown until the root view lands.
const SAMPLE_GYM = new Gym({
  id: 'sample',
  name: 'Iron Temple Fitness',
  code: 'IRON42',
  brandColor: '#2350D6',
  city: 'Pune',
  upiId: null,
});
const SAMPLE_BRANCH = new Branch({
  id: 'sample-branch',
  gymId: 'sample',
  name: 'Baner',
  qrCode: '3f9a0c1d7be2',
  capacity: 80,
  radiusM: 150,
});

function Placeholder() {
  const fr = useFr();
  return (
    <ScrollView style={{ backgroundColor: fr.canvas }} contentContainerStyle={styles.page}>
      <Narrow maxWidth={420}>
        <FadeIn>
          <View style={styles.brand} accessibilityRole="header">
            <PlateMark size={34} />
            <Wordmark size={24} />
          </View>
          <View style={styles.card}>
            <DeskQrCard gym={SAMPLE_GYM} branch={SAMPLE_BRANCH} />
          </View>
        </FadeIn>
      </Narrow>
    </ScrollView>
  );
}

export function FerrolynApp() {
  return (
    <ThemeRoot>
      <Placeholder />
    </ThemeRoot>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 10 },
  card: { marginTop: 24, alignItems: 'center' },
});
