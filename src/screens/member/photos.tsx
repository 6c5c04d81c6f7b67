// The progress photos card of the Progress tab: first and latest side by side, a strip of all,
// a full view with delete, and adding one from the gallery. The photos stay on this device.

import * as ImagePicker from 'expo-image-picker';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, useWindowDimensions, type ListRenderItem, type ScrollViewProps } from 'react-native';

import { isoDate, today } from '../../dates';
import { parseDate } from '../../json_read';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { photoStore, pickedBytes, type PhotoStore, type ProgressPhoto } from '../../services/photos';
import type { Tracker } from '../../services/tracker';
import { useFrTheme } from '../../theme';
import { FrButton, Icon, Pressable, SectionTitle, SideStrip, Surface, TonalButton, Txt, openDialog, toast, useLoad, useMounted } from '../../widgets/common';

export interface ProgressPhotosProps {
  /** The member's log; its key names the member's photo store. */
  readonly tracker: Tracker;
}

const UNREADABLE = "Couldn't read that photo. Try a JPG or PNG.";
/**
 * Stands in for the list until the first load has a value, so the card shows the hint rather than
 * failing on a missing list.
 */
const NO_PHOTOS: readonly ProgressPhoto[] = [];

/** The day a photo stands for, as a date. */
function photoDay(photo: ProgressPhoto): Date | null {
  // A stored date that cannot be parsed becomes null here, so one bad entry does not stop the
  // whole card from rendering.
  try {
    return parseDate(photo.date);
  } catch {
    return null;
  }
}

/** "First · 3 Mar", or the date alone without a caption word. */
export function thumbCaption(photo: ProgressPhoto, word?: string): string {
  const date = Fmt.dateShort(photoDay(photo));
  return word ? `${word} · ${date}` : date;
}

/** One image from the gallery, or null when the member picked nothing. */
/** What the photos card works with (imports are evaluated where first used): see `progressParts`. */
export function photoParts(): readonly unknown[] {
  // Naming the imports is enough to have them evaluated; neither function is called, so no picker
  // opens.
  return [photoStore, ImagePicker.launchImageLibraryAsync];
}

/**
 * A cancelled pick and an empty asset list both come back as null, so the caller has one case for
 * "nothing chosen". Errors from the picker pass through to it.
 */
async function pickImage(): Promise<ImagePicker.ImagePickerAsset | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1 });
  return picked.canceled ? null : (picked.assets[0] ?? null);
}

/**
 * The store holds the photos, and the card keeps only a loaded copy of its list, so adding and
 * deleting both end in a reload. The list is taken to run from oldest to newest: its first entry
 * is shown as "First" and its last as "Latest".
 */
export function ProgressPhotos({ tracker }: ProgressPhotosProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  // Filled on first use and then kept, so the list, the thumbnails, adding and deleting work on
  // one store object.
  const storeRef = useRef<PhotoStore | null>(null);
  const store = useCallback(() => (storeRef.current ??= photoStore(tracker.key)), [tracker.key]);
  const photos = useLoad(() => store().list(), [store]);
  const [busy, setBusy] = useState(false);
  const list = photos.value ?? NO_PHOTOS;
  const { reload } = photos;

  // There are two try blocks because the failures read differently. An error from the picker
  // itself goes through explainError, while one after an image was chosen shows the message about
  // an unreadable photo.
  const add = useCallback(async () => {
    let asset: ImagePicker.ImagePickerAsset | null;
    try {
      asset = await pickImage();
    } catch (error) {
      if (mounted()) toast(explainError(error));
      return;
    }
    if (!asset) return;
    // Set only after an image was chosen, so cancelling the picker never puts the button into its
    // loading state. While it is set, the loading button takes no second add.
    setBusy(true);
    try {
      // The photo gets today's date, the day it is added, not a date read from the picture. An
      // older picture from the gallery therefore counts as today's.
      await store().add(await pickedBytes(asset), isoDate(today()));
      // Awaited inside the try, so the button stops loading only once the new photo is in the
      // list.
      if (mounted()) await reload();
    } catch {
      if (mounted()) toast(UNREADABLE);
    } finally {
      // In finally, so a photo that could not be read also frees the button for another try.
      if (mounted()) setBusy(false);
    }
  }, [store, reload, mounted]);

  // The dialog only reports the member's choice; the deleting happens here, where the store and
  // the reload are at hand.
  const open = useCallback(
    async (photo: ProgressPhoto) => {
      // A failed lookup is treated like a photo without a file: both give no uri, and no dialog
      // opens.
      const uri = await store()
        .uri(photo)
        .catch(() => null);
      if (!uri || !mounted()) return;
      // Delete closes the dialog with true and Close with false. The flag is optional, and a
      // missing one also keeps the photo.
      const remove = await openDialog<boolean>((close) => <PhotoDialog uri={uri} photo={photo} close={close} />);
      if (!remove) return;
      try {
        await store().remove(photo);
      } catch (error) {
        if (mounted()) toast(explainError(error));
      }
      // Runs after a failed delete too, so the card shows what the store holds rather than what
      // the member asked for.
      if (mounted()) await reload();
    },
    [store, reload, mounted],
  );

  // reverse changes an array in place, so it works on a copy. Reversing the loaded list itself
  // would swap "First" and "Latest" in the pair below.
  const newestFirst = [...list].reverse();
  return (
    <Surface testID="progress-photos">
      <SectionTitle
        title="Progress photos"
        trailing={<TonalButton icon="image-plus" label="Add" onPress={() => void add()} loading={busy} />}
      />
      <View style={styles.private}>
        <Icon name="lock" size={14} color={fr.muted} />
        <Txt variant="small" style={styles.privateText}>
          Only on this phone. Never uploaded, not in your backup, your gym can&apos;t see them.
        </Txt>
      </View>
      <View style={styles.photos}>
        {list.length === 0 ? (
          <Txt color="muted">Take a photo every 2–4 weeks in the same spot and light. The first and latest show side by side.</Txt>
        ) : null}
        {list.length >= 2 ? (
          <View style={styles.pair}>
            <Thumb store={store} photo={list[0]} word="First" large onTap={open} />
            <Thumb store={store} photo={list[list.length - 1]} word="Latest" large onTap={open} />
          </View>
        ) : null}
        {list.length >= 1 ? <Strip store={store} photos={newestFirst} onTap={open} /> : null}
      </View>
    </Surface>
  );
}

/**
 * Takes the photo as an argument, so one function serves every thumbnail and no closure is needed
 * for each.
 */
type OpenPhoto = (photo: ProgressPhoto) => Promise<void>;

const Strip = memo(function Strip({
  store,
  photos,
  onTap,
}: {
  readonly store: () => PhotoStore;
  readonly photos: readonly ProgressPhoto[];
  readonly onTap: OpenPhoto;
}) {
  // Depends on store and onTap only, so the strip keeps the same render function when just its
  // photos change.
  const renderItem = useCallback<ListRenderItem<ProgressPhoto>>(
    ({ item }) => (
      <View style={styles.stripItem}>
        <Thumb store={store} photo={item} onTap={onTap} />
      </View>
    ),
    [store, onTap],
  );
  return (
    <FlatList
      horizontal
      data={photos}
      keyExtractor={(p) => p.id}
      renderItem={renderItem}
      renderScrollComponent={stripScroll}
      style={styles.strip}
      testID="photo-strip"
    />
  );
});

// The thumbnails sit on a card, whose colour the strip's edges fade into.
function StripScroll(props: ScrollViewProps) {
  // The colour comes from a hook, which needs a component to run in; that is why the strip's
  // scroll view is wrapped in one.
  const { fr } = useFrTheme();
  return <SideStrip {...props} fadeColor={fr.surface} />;
}
/**
 * FlatList calls this as a plain function, so it uses no hooks and only returns the component that
 * does. At module level it stays the same function on each render.
 */
const stripScroll = (props: ScrollViewProps) => <StripScroll {...props} />;

/**
 * Each thumbnail looks up its own file address, so the card can show captions and frames before
 * the pictures are there. The large form shares its row equally with its neighbour; the small one
 * takes the width of its strip item.
 */
const Thumb = memo(function Thumb({
  store,
  photo,
  word,
  large = false,
  onTap,
}: {
  readonly store: () => PhotoStore;
  readonly photo: ProgressPhoto;
  readonly word?: string;
  readonly large?: boolean;
  readonly onTap: OpenPhoto;
}) {
  const { fr } = useFrTheme();
  // Keyed by the photo's id rather than the object. A reload that brings new objects for the same
  // photos then does not look up each address again.
  const picture = useLoad(() => store().uri(photo), [store, photo.id]);
  const caption = thumbCaption(photo, word);
  // The frame gets its shape before the image is known: 0.75 is a portrait of 3 to 4 for the large
  // form, and 1 a square for the strip. A photo whose address is missing stays a coloured frame
  // with its caption, and the layout does not jump when a picture arrives.
  return (
    <Pressable onTap={() => void onTap(photo)} style={large ? styles.large : undefined} accessibilityLabel={`Photo, ${caption}`}>
      <View style={[styles.picture, { aspectRatio: large ? 0.75 : 1, backgroundColor: fr.surfaceAlt }]}>
        {picture.value ? (
          <Image source={{ uri: picture.value }} style={StyleSheet.absoluteFill} resizeMode="cover" resizeMethod="resize" />
        ) : null}
      </View>
      <Txt variant="caption" numberOfLines={1} style={styles.caption}>
        {caption}
      </Txt>
    </Pressable>
  );
});

/**
 * Shows one photo in its own proportions and hands the choice back through close. It does not
 * touch the store.
 */
function PhotoDialog({ uri, photo, close }: { readonly uri: string; readonly photo: ProgressPhoto; readonly close: (remove?: boolean) => void }) {
  const { ui } = useFrTheme();
  const { height } = useWindowDimensions();
  // A portrait shape until the real size is known. An image of 600 by 800 gives 0.75 and changes
  // nothing, while one of 800 by 600 gives about 1.33 and makes the picture wide.
  const [ratio, setRatio] = useState(0.75);
  useEffect(() => {
    // getSize cannot be cancelled, so the cleanup lowers this flag and a late answer for a closed
    // dialog or an earlier uri is dropped.
    let shown = true;
    Image.getSize(
      uri,
      (w, h) => {
        // A zero height would make the ratio infinite, so sizes without both sides above zero are
        // ignored and the starting shape stays, as it does when getSize fails.
        if (shown && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [uri]);
  // The height limit leaves room for the date and the buttons: in a window 800 high the picture
  // gets at most 520. A tall photo that meets the limit is fitted whole by "contain" rather than
  // cropped.
  return (
    <View style={[styles.dialog, ui.dialog.style]} accessibilityRole="alert" testID="photo-dialog">
      <Image
        source={{ uri }}
        style={[styles.full, { aspectRatio: ratio, maxHeight: height * 0.65 }]}
        resizeMode="contain"

        accessibilityLabel={`Progress photo of ${Fmt.date(photoDay(photo))}`}
      />
      <View style={styles.dialogRow}>
        <Txt variant="title" style={styles.dialogDate}>
          {Fmt.date(photoDay(photo))}
        </Txt>
        <FrButton mode="text" label="Delete" onPress={() => close(true)} />
        <FrButton mode="text" label="Close" onPress={() => close(false)} />
      </View>
    </View>
  );
}

/**
 * The strip's fixed height goes with its items: a square of 70 and the caption's margin of 3 leave
 * 19 of the 92 for the caption line. Changing the item width means changing the height too.
 */
const styles = StyleSheet.create({
  private: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  privateText: { marginLeft: 4, flexShrink: 1 },
  photos: { marginTop: 12 },
  pair: { flexDirection: 'row', columnGap: 10, marginBottom: 10 },
  large: { flex: 1 },
  picture: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  caption: { marginTop: 3 },
  strip: { height: 92, flexGrow: 0 },
  stripItem: { width: 70, marginRight: 8 },
  dialog: { overflow: 'hidden' },
  full: { width: '100%' },
  dialogRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 8 },
  dialogDate: { flex: 1 },
});
