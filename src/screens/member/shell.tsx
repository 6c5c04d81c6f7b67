// Temporary member console: who is signed in, a look at the exercise guide's pictures, and sign-out.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { frameImage } from '../../data/exercise_frames';
import { exerciseMedia } from '../../data/exercise_media';
import type { Session } from '../../models';
import { textFont, useFr } from '../../theme';
import { Placeholder } from '../placeholder';

const PREVIEW_EXERCISE = 'Back squat';

export function MemberShell({ session }: { readonly session: Session }) {
  const first = session.memberships[0];
  return (
    <Placeholder
      icon="dumbbell"
      title={first ? `Member · ${first.member.name}` : 'Member'}
      subject={first?.gym.name ?? ''}
      phone={session.phone}
    >
      <ExercisePreview name={PREVIEW_EXERCISE} />
    </Placeholder>
  );
}

const ExercisePreview = memo(function ExercisePreview({ name }: { readonly name: string }) {
  const fr = useFr();
  const media = exerciseMedia.get(name);
  if (!media) return null;
  const font = textFont();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: fr.ink, fontFamily: font }]}>{name}</Text>
      <View style={styles.frames}>
        {(['Start', 'Finish'] as const).map((label, i) => (
          <View key={label} style={styles.frame}>
            <View style={styles.box}>
              <Image
                source={frameImage(media.frame(i)) ?? undefined}
                style={styles.image}
                resizeMode="cover"
                accessibilityLabel={`${name}: ${label.toLowerCase()}`}
                testID={`exercise-frame-${i}`}
              />
            </View>
            <Text style={[styles.caption, { color: fr.muted, fontFamily: font }]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { fontSize: 15, fontWeight: '800', marginBottom: 12 },
  frames: { flexDirection: 'row', columnGap: 12 },
  frame: { flex: 1, rowGap: 6 },
  box: { width: '100%', aspectRatio: 1.5, borderRadius: 14, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  caption: { fontSize: 12.5, fontWeight: '600', textAlign: 'center' },
});
