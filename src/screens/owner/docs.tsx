// The owner console's PDFs tab: the gym's workout and diet PDFs with how many members opened
// them, and the sheet that shares a new one.

import * as DocumentPicker from 'expo-document-picker';
import { File as DeviceFile } from 'expo-file-system';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { FAB } from 'react-native-paper';

import type { Doc } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { MAX_DOCUMENT_BYTES, Repo } from '../../services/repo';
import { readableTone, useFrTheme } from '../../theme';
import {
  attempt,
  changesShown,
  attemptInForm,
  BusyButton,
  Empty,
  ErrorLine,
  FrButton,
  ListPage,
  Loader,
  MoreMenu,
  openSheet,
  RatioBar,
  Segmented,
  SelectField,
  SheetFrame,
  Surface,
  TextField,
  toast,
  Txt,
  useRead,
  useMounted,
  useRefresh,
  type Close,
  type Refresh,
  type Segment,
  type SelectOption,
} from '../../widgets/common';
import type { OwnerTabProps } from './owner_ctx';

/**
 * Both unions are closed sets: the segment and option lists below are typed by them, so a misspelt
 * value fails to compile. The compiler does not notice a member that has no entry in its list, so
 * a new kind or audience has to be added in both places.
 */
type Kind = 'workout' | 'diet';
type Audience = 'all' | 'goal:fat_loss' | 'goal:muscle_gain' | 'goal:general' | 'new';

const KINDS: readonly Segment<Kind>[] = [
  { value: 'workout', label: 'Workout', icon: 'dumbbell' },
  { value: 'diet', label: 'Diet', icon: 'food-apple-outline' },
];

const AUDIENCES: readonly SelectOption<Audience>[] = [
  { value: 'all', label: 'All members' },
  { value: 'goal:fat_loss', label: 'Goal: fat loss' },
  { value: 'goal:muscle_gain', label: 'Goal: muscle gain' },
  { value: 'goal:general', label: 'Goal: general fitness' },
  { value: 'new', label: 'Joined in the last 30 days' },
];

/**
 * Ties the goal choices in AUDIENCES to audienceOf: an option that starts with this prefix is
 * split in two, and one without it is passed on whole.
 */
const GOAL = 'goal:';

/** A choice of the audience menu as the repository takes it: "goal:x" is goal x. */
export function audienceOf(choice: string): { audience: string; audienceValue: string | null } {
  // "goal:fat_loss" loses its first five characters and gives audience "goal" with the value
  // "fat_loss". "all" and "new" keep their own name as the audience and carry null.
  return choice.startsWith(GOAL)
    ? { audience: 'goal', audienceValue: choice.slice(GOAL.length) }
    : { audience: choice, audienceValue: null };
}

/** Megabytes with one decimal: 1,048,576 bytes is "1.0". */
export function megabytes(bytes: number): string {
  // The divisor is 1024 × 1024, so 2,621,440 bytes reads "2.5". Anything below about 52,000 bytes
  // rounds down to "0.0".
  return (bytes / 1_048_576).toFixed(1);
}

/** The part of a file name after its last dot, lower-cased; null without a dot. */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  // "Week.1.PDF" gives "pdf", since the last dot counts. A name that ends in a dot gives an empty
  // string, which is not the same answer as null.
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

/** The documents shown with a branch in view: gym-wide ones and the branch's own. */
export function docsFor(docs: readonly Doc[], branchId: string | null): readonly Doc[] {
  // A null branch id means two things here: as the argument it is the whole gym in view, on a
  // document it is a PDF shared gym-wide. With the whole gym in view the same array comes back,
  // not a copy.
  return branchId === null ? docs : docs.filter((d) => d.branchId === null || d.branchId === branchId);
}

// ---------------------------------------------------------------------------------------------
// Tab

export function DocsView({ ctx }: OwnerTabProps) {
  const { ui } = useFrTheme();
  const gymId = ctx.gym.id;
  // Keyed by the gym alone. The branch in view is applied later, in DocList, so switching branches
  // filters the list already loaded.
  const docs = useRead('documentsOverview', [gymId]);
  const refresh = useRefresh(docs);
  const mounted = useMounted();
  // Ids of the documents being deleted. It is a set because several deletions can run at once, and
  // it is replaced, not changed in place, since React compares state by reference.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());

  const branchId = ctx.branchId;
  const branchName = branchId === null ? null : ctx.branchName(branchId);
  // The sheet gets the branch as it was when the button was pressed. Its answer, true after an
  // upload, is not used here.
  const upload = useCallback(() => {
    void openSheet<boolean>((close) => <UploadSheet gymId={gymId} branchId={branchId} branchName={branchName} close={close} />, {
      full: true,
    });
  }, [gymId, branchId, branchName]);

  const remove = useCallback(
    (doc: Doc) => {
      // Marked before the request starts, so the card's menu shows as busy straight away. The
      // updater form starts from the latest set, which lets this callback do without `removing`
      // among its dependencies.
      setRemoving((s) => new Set(s).add(doc.id));
      // When the deletion fails, the wait for the list is skipped and the mark is cleared at once,
      // so the card can be used again.
      void attempt(mounted, () => Repo.instance.deleteDocument(doc, gymId), { done: 'Removed' }).then(async (ok) => {
        // The row shows its progress until the list no longer has it.
        if (ok) await changesShown();
        // Both waits above can outlast the tab, so the check comes right before the state is set.
        if (!mounted()) return;
        // Copies the set as it is now, not as it was when the deletion began: with a and b both
        // marked, finishing a leaves b marked.
        setRemoving((s) => {
          const next = new Set(s);
          next.delete(doc.id);
          return next;
        });
      });
    },
    [gymId, mounted],
  );

  return (
    <View style={styles.fill}>
      <Loader
        load={docs}
        builder={(list) => <DocList docs={list} branchId={branchId} refresh={refresh} removing={removing} onRemove={remove} />}
      />
      <FAB
        icon="upload"
        label="Upload PDF"
        onPress={upload}
        color={ui.fab.color}
        style={[styles.fab, ui.fab.style]}
        accessibilityLabel="Upload PDF"
      />
    </View>
  );
}

interface DocListProps {
  readonly docs: readonly Doc[];
  readonly branchId: string | null;
  readonly refresh: Refresh;
  readonly removing: ReadonlySet<string>;
  readonly onRemove: (doc: Doc) => void;
}

function DocList({ docs, branchId, refresh, removing, onRemove }: DocListProps) {
  // Memoised so that marking a card as being removed redraws the list without filtering it again.
  const shown = useMemo(() => docsFor(docs, branchId), [docs, branchId]);
  // A change in `removing` gives the list a new render function, which makes it draw its rows
  // again. The memoised cards then compare a plain boolean, so just the cards whose own state
  // changed are redrawn.
  const render = useCallback<ListRenderItem<Doc>>(
    ({ item }) => <DocCard doc={item} removing={removing.has(item.id)} onDelete={onRemove} />,
    [removing, onRemove],
  );
  return (
    <ListPage
      data={shown}
      keyOf={(d) => d.id}
      renderItem={render}
      refresh={refresh}
      gap={10}
      maxWidth={720}
      bottomSpace={96}
      header={
        <Txt color="muted" style={styles.intro}>
          {"Share this week's workout and diet as a PDF. Members get it in their app; you see who opened it."}
        </Txt>
      }
      empty={<Empty icon="inbox-outline" title="No PDFs yet" sub="Upload a workout or diet PDF to share it with your members." />}
    />
  );
}

interface DocCardProps {
  readonly doc: Doc;
  readonly removing: boolean;
  readonly onDelete: (doc: Doc) => void;
}

/**
 * Memoised for long lists: it relies on `onDelete` keeping its identity, which DocsView ensures
 * with useCallback.
 */
const DocCard = memo(function DocCard({ doc, removing, onDelete }: DocCardProps) {
  const { fr } = useFrTheme();
  // A two-way choice: a kind other than "workout" gets the diet colours and the word "Diet". A
  // third kind would need its own branch here and in the text below.
  const workout = doc.kind === 'workout';
  // One ink serves the badge's border, its "PDF" text and the bar of members who opened the file.
  // The diet ink is fitted against warnSoft, the same colour the badge uses as its background.
  const ink = workout ? fr.tone('accent').fg : readableTone(fr.goldInk, fr.warnSoft);
  const tint = workout ? fr.accentSoft : fr.warnSoft;
  // Kept between draws so that the menu receives the same array until the document or the handler
  // changes.
  const entries = useMemo(() => [{ label: 'Remove', icon: 'delete-outline' as const, onPress: () => onDelete(doc) }], [doc, onDelete]);
  return (
    <Surface testID={`doc-${doc.id}`}>
      <View style={styles.cardRow}>
        <View style={[styles.page, { backgroundColor: tint, borderColor: ink }]}>
          <Txt variant="caption" color={ink} weight="800">
            PDF
          </Txt>
        </View>
        <View style={styles.grow}>
          <Txt variant="title">{doc.title}</Txt>
          <Txt variant="small" style={styles.meta}>
            {`${workout ? 'Workout' : 'Diet'} · ${doc.audienceLabel} · ${megabytes(doc.sizeBytes)} MB · ${Fmt.dateShort(doc.createdAt)}`}
          </Txt>
          <Txt variant="label" numeric style={styles.opened}>
            {`${doc.downloaded} of ${doc.audienceCount} opened`}
          </Txt>
          <RatioBar part={doc.downloaded} whole={doc.audienceCount} height={8} color={ink} />
        </View>
        <MoreMenu tooltip="More" entries={entries} busy={removing} />
      </View>
    </Surface>
  );
});

// ---------------------------------------------------------------------------------------------
// Upload sheet

/** A file the user picked: its name, its size when the picker knows it, and a way to read it. */
interface PickedFile {
  readonly name: string;
  /**
   * Null means unknown, not empty. The size check before loading is then skipped, and the length
   * of the loaded bytes decides.
   */
  readonly size: number | null;
  /**
   * Loads the whole file into memory, which is why the size is looked at first when it is known.
   */
  read(): Promise<Uint8Array>;
}

/** The platform's picker for one PDF; null when the user cancels. Nothing is read yet. */
async function pickPdf(): Promise<PickedFile | null> {
  // The file is copied to the app's cache, so the uri read later points at that copy and not at
  // the place it was picked from.
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  // A cancelled picker and an empty list of assets both end up as undefined, and so as null for
  // the caller.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // The browser hands over a File; on a phone the picked copy is read from the file system.
  const web = asset.file;
  // The asset's own size comes first, then the browser file's. Because `??` skips just null and
  // undefined, a size of 0 counts as known.
  const size = asset.size ?? web?.size ?? null;
  return {
    name: asset.name,
    size: typeof size === 'number' && Number.isFinite(size) ? size : null,
    // Both kinds of file offer arrayBuffer(), so one line serves browser and phone. The device
    // file is created when read() is called, not when the file is picked.
    read: async () => new Uint8Array(await (web ?? new DeviceFile(asset.uri)).arrayBuffer()),
  };
}

/**
 * A file that passed the checks and is fully loaded. The upload sends these bytes and does not go
 * back to the picked file.
 */
interface Chosen {
  readonly name: string;
  readonly bytes: Uint8Array;
}

interface UploadSheetProps {
  readonly gymId: string;
  readonly branchId: string | null;
  /** The branch in view; null for the whole gym. */
  readonly branchName: string | null;
  /**
   * Called with true once the upload has succeeded.
   */
  readonly close: Close<boolean>;
}

/**
 * Two steps share this state: `pick` checks and loads a file into `chosen`, and `save` sends it
 * with the title, kind and audience. Both report through the one error line, so a later message
 * replaces an earlier one.
 */
const UploadSheet = memo(function UploadSheet({ gymId, branchId, branchName, close }: UploadSheetProps) {
  const mounted = useMounted();
  const [title, setTitle] = useState('');
  const [kind, setKind] = useState<Kind>('workout');
  const [audience, setAudience] = useState<Audience>('all');
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  // A ref, not state, because a tap has to see the new value at once. The `reading` state beside
  // it changes with the next draw and drives the button's spinner.
  const busy = useRef(false);

  // A refused file also drops the earlier choice: an upload right after the message must not
  // send a file the owner meant to replace.
  const refuseTooBig = useCallback(() => {
    setChosen(null);
    setError(explainError('file_too_big'));
  }, []);

  // The checks run from cheap to costly: the name, then the size the picker reported, then the
  // length of the bytes actually loaded.
  const pick = useCallback(async () => {
    if (busy.current) return;
    const file = await pickPdf();
    // Cancelling the picker changes nothing: an earlier file, the title and any message stay as
    // they were.
    if (!file || !mounted()) return;
    // The picker is asked for PDFs, but the name is checked as well. The comparison is in lower
    // case, so "PLAN.PDF" passes.
    if (extensionOf(file.name) !== 'pdf') {
      setError(explainError('not_pdf'));
      return;
    }
    // Refused on the picker's word, before a byte of it is loaded.
    if (file.size !== null && file.size > MAX_DOCUMENT_BYTES) {
      refuseTooBig();
      return;
    }
    // Set together with `reading` and released in the finally block, which also runs for the early
    // returns inside the try.
    busy.current = true;
    setReading(true);
    try {
      const bytes = await file.read();
      if (!mounted()) return;
      // The picker may have reported no size at all, so the limit is applied again to the real
      // length. A file of exactly MAX_DOCUMENT_BYTES is accepted.
      if (bytes.length > MAX_DOCUMENT_BYTES) {
        refuseTooBig();
        return;
      }
      setChosen({ name: file.name, bytes });
      setError(null);
      // Suggests a title from the file name, so "Week 40.PDF" gives "Week 40". A title already in
      // the field is kept, also when a second file replaces the first.
      setTitle((t) => (t === '' ? file.name.replace(/\.pdf$/i, '') : t));
    } catch (e) {
      if (mounted()) setError(explainError(e));
    } finally {
      busy.current = false;
      if (mounted()) setReading(false);
    }
  }, [mounted, refuseTooBig]);

  const save = useCallback(async () => {
    // Clears the message of the previous try, so that a corrected form does not show an old
    // complaint while it uploads.
    setError(null);
    if (!chosen) {
      setError('Pick a PDF first.');
      return;
    }
    // A title of nothing but spaces counts as missing, and the trimmed text is what gets sent.
    const trimmed = title.trim();
    if (trimmed === '') {
      setError('Give it a title. Members see this in their app.');
      return;
    }
    // The spread adds `audience` and `audienceValue`: "goal:general" becomes audience "goal" with
    // the value "general". A null `branchId` makes the document gym-wide.
    const upload = () =>
      Repo.instance.uploadDocument({ ...audienceOf(audience), branchId, bytes: chosen.bytes, gymId, kind, title: trimmed });
    // On failure the message goes to the error line and the sheet stays open with the file and
    // fields intact, ready for another try.
    if (!(await attemptInForm(mounted, upload, setError))) return;
    toast('Shared with members');
    close(true);
  }, [chosen, title, audience, branchId, gymId, kind, mounted, close]);

  return (
    <SheetFrame>
      <Txt variant="display" size={26} accessibilityRole="header">
        Upload PDF
      </Txt>
      <FrButton
        mode="outlined"
        icon="file-pdf-box"
        label={chosen?.name ?? 'Choose PDF (max 20 MB)'}
        onPress={() => void pick()}
        loading={reading}
        style={styles.gap14}
      />
      <TextField label="Title" placeholder="e.g. Week 40 · Push Pull Legs" value={title} onChangeText={setTitle} style={styles.gap14} />
      <View style={styles.gap14}>
        <Segmented value={kind} segments={KINDS} onChange={setKind} />
      </View>
      <SelectField label="Who gets it" value={audience} options={AUDIENCES} onChange={setAudience} style={styles.gap14} />
      {branchName !== null ? (
        <Txt variant="small" style={styles.gap10}>
          {`Only for ${branchName}. Pick "All branches" at the top to share gym-wide.`}
        </Txt>
      ) : null}
      <ErrorLine text={error} />
      <BusyButton label="Upload & share" onPressed={save} style={styles.gap20} />
    </SheetFrame>
  );
});

/**
 * The upload button floats over the end of the list, and the list's bottomSpace of 96 keeps the
 * last card clear of it. `minWidth: 0` lets the text column shrink below its content's width, so a
 * long title wraps instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { marginBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 14 },
  page: {
    width: 44,
    height: 54,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 5,
  },
  meta: { marginTop: 4 },
  opened: { marginTop: 10, marginBottom: 6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  gap10: { marginTop: 10 },
  gap14: { marginTop: 14 },
  gap20: { marginTop: 20 },
});
