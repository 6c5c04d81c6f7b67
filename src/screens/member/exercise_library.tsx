// The exercise library sheet, the exercise guide and the two-frame demonstration picture.

import { Image, type ImageProps } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { TextInput } from 'react-native-paper';

import { frameImage } from '../../data/exercise_frames';
import { exerciseMedia, type ExerciseMedia } from '../../data/exercise_media';
import { exerciseGroups, exerciseNamed, exercises, type Exercise, type ExerciseGroup } from '../../data/exercises';
import { useFrTheme } from '../../theme';
import { FrButton, fieldIcon, Narrow, Pill, Pressable, SectionTitle, SelectChip, SideStrip, Txt, openSheet, type Close } from '../../widgets/common';

/** How long each demonstration frame shows. */
export const DEMO_FRAME_MS = 1100;
const FADE_MS = 280;
/** The sheets' share of the screen's height. */
const LIBRARY_HEIGHT = 0.85;
const GUIDE_HEIGHT = 0.88;
/** The sheet's drag handle above its content. */
const HANDLE = 28;

/**
 * The catalogue's exercises the library lists: with no search text those of the group; otherwise
 * those whose name contains the text, across all groups. Catalogue order either way.
 */
export function librarySearch(group: ExerciseGroup, query: string): Exercise[] {
  const q = query.trim().toLowerCase();
  if (q === '') return exercises.filter((e) => e.group === group);
  return exercises.filter((e) => e.name.toLowerCase().includes(q));
}

/** A frame's bundled image in the scheme's drawing, or null when it has none. */
function frameAsset(media: ExerciseMedia | undefined, n: number, dark: boolean): ImageProps['source'] | null {
  // A bundled asset: an asset number on the phone, an object with its address on the web.
  return media ? (frameImage(media.frame(n), dark) as ImageProps['source'] | null) : null;
}

/** "middle back" → "Middle back". */
function muscleLabel(muscle: string): string {
  return muscle.charAt(0).toUpperCase() + muscle.slice(1);
}

// ---------------------------------------------------------------------------------------------
// Pictures

export interface ExerciseThumbProps {
  readonly exercise: string;
  readonly size: number;
}

/** The end-position frame of an exercise, cropped square with rounded corners; a plain tile without media. */
export const ExerciseThumb = memo(function ExerciseThumb({ exercise, size }: ExerciseThumbProps) {
  const { fr } = useFrTheme();
  const source = frameAsset(exerciseMedia.get(exercise), 1, fr.dark);
  const box = { width: size, height: size, borderRadius: size * 0.24, backgroundColor: fr.surfaceAlt };
  if (!source) return <View style={box} />;
  // Downscaled to the box's size when decoded.
  // Beside the exercise's name: a picture without a text of its own (an empty alt on the web).
  return <Image source={source} style={box} contentFit="cover" allowDownscaling accessible={false} accessibilityLabel="" />;
});

export interface ExerciseDemoProps {
  readonly media: ExerciseMedia;
}

/** The demonstration: the start and end position in turn, cross-fading, while it is shown. */
export const ExerciseDemo = memo(function ExerciseDemo({ media }: ExerciseDemoProps) {
  const { fr } = useFrTheme();
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setFrame((f) => 1 - f), DEMO_FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`Demonstration, position ${frame + 1} of 2`}>
      <Image
        source={frameAsset(media, frame, fr.dark)}
        style={[styles.demo, { backgroundColor: fr.dark ? fr.surface : fr.surfaceAlt }]}
        contentFit="cover"
        allowDownscaling
        transition={{ duration: FADE_MS, effect: 'cross-dissolve' }}
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Guide

/**
 * Shows the guide of an exercise: its muscles, cue and steps. With `onAdd`, "Add to today"
 * closes the guide and then runs it. Resolves when the guide closes.
 */
export async function showExerciseInfo(exercise: string, onAdd?: () => void): Promise<void> {
  const added = await openSheet<boolean>((close) => <Guide exercise={exercise} canAdd={onAdd !== undefined} close={close} />, {
    full: true,
  });
  if (added) onAdd?.();
}

function Guide({ exercise, canAdd, close }: { readonly exercise: string; readonly canAdd: boolean; readonly close: Close<boolean> }) {
  const { fr } = useFrTheme();
  const { height } = useWindowDimensions();
  const entry = exerciseNamed(exercise);
  const media = exerciseMedia.get(exercise);
  return (
    <View style={{ height: height * GUIDE_HEIGHT - HANDLE }}>
      <ScrollView contentContainerStyle={styles.guideContent}>
        <Narrow>
          <Txt variant="display" accessibilityRole="header">
            {exercise}
          </Txt>
          {entry ? (
            <Txt variant="subtitle" color="muted" style={styles.group}>
              {entry.group}
            </Txt>
          ) : null}
          {media ? (
            <>
              <View style={styles.gap}>
                <ExerciseDemo media={media} />
              </View>
              <View style={styles.pills}>
                {media.primary.map((m) => (
                  <Pill key={`p-${m}`} text={muscleLabel(m)} tone="accent" />
                ))}
                {media.secondary.map((m) => (
                  <Pill key={`s-${m}`} text={muscleLabel(m)} tone="muted" />
                ))}
              </View>
            </>
          ) : null}
          {entry ? (
            <Txt weight="700" style={styles.gap}>
              {entry.cue}
            </Txt>
          ) : null}
          {media && media.steps.length > 0 ? (
            <View style={styles.gap}>
              <SectionTitle title="Step by step" />
              {media.steps.map((step, i) => (
                <View key={i} style={styles.step}>
                  <View style={[styles.stepNo, { backgroundColor: fr.accentSoft }]}>
                    <Txt variant="label" color="accent">
                      {i + 1}
                    </Txt>
                  </View>
                  <Txt style={styles.stepText}>{step}</Txt>
                </View>
              ))}
            </View>
          ) : null}
          {canAdd ? <FrButton label="Add to today" icon="plus" onPress={() => close(true)} style={styles.gap} /> : null}
        </Narrow>
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Library

/** Opens the library; resolves with the exercise picked, or undefined when dismissed. */
export function openExerciseLibrary(): Promise<string | undefined> {
  return openSheet<string>((close) => <Library close={close} />, { full: true });
}

const Library = memo(function Library({ close }: { readonly close: Close<string> }) {
  const { fr, ui } = useFrTheme();
  const { height } = useWindowDimensions();
  const [group, setGroup] = useState<ExerciseGroup>('Chest');
  const [query, setQuery] = useState('');
  const list = useMemo(() => librarySearch(group, query), [group, query]);
  const searching = query !== '';

  const renderItem = useCallback<ListRenderItem<Exercise>>(({ item }) => <LibraryRow exercise={item} close={close} />, [close]);

  return (
    <View style={[styles.library, { height: height * LIBRARY_HEIGHT - HANDLE }]}>
      <View style={styles.libraryHead}>
        <Txt variant="display" accessibilityRole="header">
          Exercise library
        </Txt>
        <TextInput
          {...ui.field}
          placeholder="Search all exercises"
          accessibilityLabel="Search all exercises"
          onChangeText={(t) => setQuery(t.trim())}
          left={fieldIcon('magnify', fr.muted)}
          autoCorrect={false}
          style={[ui.field.style, styles.search]}
          dense
        />
      </View>
      <View>
        <SideStrip contentContainerStyle={styles.chips} fadeColor={fr.surface}>
          {exerciseGroups.map((g) => {
            const selected = !searching && g === group;
            return (
              <SelectChip key={g} label={g} selected={selected} onPress={() => setGroup(g)} />
            );
          })}
        </SideStrip>
      </View>
      <FlatList
        data={list}
        keyExtractor={(e) => e.name}
        renderItem={renderItem}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={9}
      />
    </View>
  );
});

const LibraryRow = memo(function LibraryRow({ exercise, close }: { readonly exercise: Exercise; readonly close: Close<string> }) {
  const { fr } = useFrTheme();
  const name = exercise.name;
  const openGuide = () => void showExerciseInfo(name, () => close(name));
  return (
    <View style={styles.row}>
      <Pressable onTap={openGuide} style={styles.rowMain} accessibilityLabel={`${name}, how to do it`}>
        <View style={styles.rowInner}>
          <ExerciseThumb exercise={name} size={52} />
          <View style={styles.rowText}>
            <Txt variant="subtitle">
              {name}
            </Txt>
            <Txt variant="small" numberOfLines={2} ellipsizeMode="tail">
              {`${exercise.group} · ${exercise.cue}`}
            </Txt>
          </View>
        </View>
      </Pressable>
      <FrButton mode="text" label="Add" onPress={() => close(name)} color={fr.accent} />
    </View>
  );
});

const styles = StyleSheet.create({
  demo: { width: '100%', aspectRatio: 1.5, borderRadius: 16 },
  guideContent: { paddingHorizontal: 20, paddingBottom: 28 },
  group: { marginTop: 2 },
  gap: { marginTop: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 10 },
  stepNo: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1 },
  // The sheet's content column: 560 wide at most, with 20 on either side.
  library: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  libraryHead: { paddingHorizontal: 20 },
  search: { marginTop: 12 },
  chips: { gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  rowMain: { flex: 1 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
});
