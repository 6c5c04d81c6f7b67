// The week a coach plans for one client: its load, the working copy, unsaved changes, save,
// publish and copying last week.

import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { daysAfter, isoDate, weekdayIndex, weekStartOf } from '../../../dates';
import { PtPlanDraft } from '../../../pt_models';
import { firstName } from '../../../services/names';
import { Repo } from '../../../services/repo';
import { attempt, changesShown, confirmChanges, toast, useBusy, useLoad, useMounted, usePageNavigation, type Load } from '../../../widgets/common';
import { pushBackEntry } from '../../../widgets/common/browser_back';
import type { PlanEdit } from './plan_editor';
import { REFUSED_NUMBERS, formFromWeek, hasRefusedNumbers, publishRefusal, weekFromForm, type FormWeek } from './plan_edit_rules';
import { refusalText } from './plan_rules';

/** A week as loaded, tagged with its Monday. */
interface LoadedWeek {
  readonly key: string;
  readonly monday: Date;
  readonly draft: PtPlanDraft;
}

/** The working copy of the shown week. */
export interface Working {
  readonly key: string;
  readonly monday: Date;
  /** The load it was made from, or brought up to date with. */
  readonly src: LoadedWeek;
  /** The stored state of the week, for the banner and the publish button. */
  readonly draft: PtPlanDraft;
  readonly form: FormWeek;
  readonly note: string;
  /** Inputs are keyed by it: a new one gives them fresh text. */
  readonly gen: number;
  readonly dirty: boolean;
}

// Generations only grow, so inputs keyed by one never see it again.
let lastGen = 0;
function nextGen(): number {
  lastGen += 1;
  return lastGen;
}

function fresh(loaded: LoadedWeek): Working {
  const { draft } = loaded;
  return {
    key: loaded.key,
    monday: loaded.monday,
    src: loaded,
    draft,
    form: formFromWeek(draft.draft.copy()),
    note: draft.note,
    gen: nextGen(),
    dirty: false,
  };
}

/**
 * What the screen shows: the coach's copy while it has changes of its own (its stored state following
 * the newest load) or was saved from the newest load, else the newest load as it is.
 */
function shownOf(edits: Working | null, base: Working | null): Working | null {
  if (!base || !edits || edits.key !== base.key) return base;
  if (edits.src === base.src) return edits;
  return edits.dirty ? { ...edits, src: base.src, draft: base.draft } : base;
}

/** The working copy once saved: rebuilt as stored unless edited meanwhile, and the stored state it now has. */
function afterSave(w: Working, saved: Working, publish: boolean): Working {
  const prior = w.draft;
  const draft = new PtPlanDraft({
    draft: weekFromForm(saved.form).copy(),
    note: saved.note.trim(),
    isLive: publish,
    publishedAt: publish ? new Date() : prior.publishedAt,
    exists: true,
  });
  if (w.form !== saved.form || w.note !== saved.note) return { ...w, draft };
  return { ...w, draft, form: formFromWeek(draft.draft), note: draft.note, dirty: false, gen: nextGen() };
}

export interface PlanWeekOptions {
  readonly memberId: string;
  /** The client's name, for the published toast. */
  readonly name: string;
  /** A publish refused for a day without a plan: the screen brings the form up (the hook picks the day). */
  readonly onRefusedDay: () => void;
}

export interface PlanWeek {
  readonly monday: Date;
  /** The day open on the form (0 = Monday). */
  readonly day: number;
  readonly setDay: (day: number) => void;
  /** The shown week's working copy, or null while it loads. */
  readonly shown: Working | null;
  /** The shown week as a load, for the placeholder and its failure. */
  readonly load: Load<Working>;
  /** The week's own load, for a failure shown over what the screen still has. */
  readonly weekLoad: Load<unknown>;
  /** Moves by whole weeks, asking first while there are unsaved changes. */
  readonly goWeek: (delta: number) => Promise<void>;
  readonly edit: PlanEdit;
  readonly onNote: (note: string) => void;
  readonly save: (publish: boolean) => void;
  readonly saving: boolean;
  readonly copyLastWeek: () => void;
  readonly copying: boolean;
}

export function usePlanWeek({ memberId: mid, name, onRefusedDay }: PlanWeekOptions): PlanWeek {
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const [monday, setMonday] = useState(() => weekStartOf(new Date()));
  const [day, setDay] = useState(() => weekdayIndex(new Date()));
  const key = isoDate(monday);

  // Loads again after every saved plan of the client (ours included).
  const weekLoad = useLoad(
    async (): Promise<LoadedWeek> => ({ key, monday, draft: await Repo.instance.ptPlan(mid, monday) }),
    [mid, key],
    { keys: [['ptPlan', mid]] },
  );

  // The load on screen when the coach moved week: it is not taken for the new week, even when the
  // coach came back to its week before the new load arrived.
  const [left, setLeft] = useState<LoadedWeek | null>(null);
  const loaded = weekLoad.value;
  const base = useMemo(() => (loaded && loaded.key === key && loaded !== left ? fresh(loaded) : null), [loaded, key, left]);
  const [edits, setEdits] = useState<Working | null>(null);
  const shown = useMemo(() => shownOf(edits, base), [edits, base]);
  const dirty = shown?.dirty ?? false;

  // What handlers and async steps look at once their answer is in.
  const baseRef = useRef(base);
  const shownRef = useRef(shown);
  const keyRef = useRef(key);
  const loadedRef = useRef(loaded);
  useLayoutEffect(() => {
    baseRef.current = base;
    shownRef.current = shown;
    keyRef.current = key;
    loadedRef.current = loaded;
  });

  /** Changes the shown week's copy, if the week `at` is still shown. */
  const change = useCallback((at: string | null, next: (w: Working) => Working) => {
    const b = baseRef.current;
    setEdits((e) => {
      const w = shownOf(e, b);
      return w && (at === null || w.key === at) ? next(w) : e;
    });
  }, []);

  const okToLeave = useCallback(async (): Promise<boolean> => {
    if (!shownRef.current?.dirty) return true;
    return confirmChanges('Leave without saving?', [], {
      note: 'Changes to this week are not saved yet.',
      cancel: 'Keep editing',
      action: 'Discard',
    });
  }, []);

  // Back (title bar, phone, browser) asks first while there are unsaved changes.
  const [armed, setArmed] = useState(0);
  useEffect(() => (dirty ? pushBackEntry(() => navigation.goBack()) : undefined), [dirty, armed, navigation]);
  usePreventRemove(dirty, ({ data }) => {
    void okToLeave().then((leave) => {
      if (!mounted()) return;
      if (!leave) {
        setArmed((a) => a + 1);
        return;
      }
      setEdits(null);
      navigation.dispatch(data.action);
    });
  });

  const goWeek = useCallback(
    async (delta: number) => {
      if (!(await okToLeave()) || !mounted()) return;
      setEdits(null);
      setLeft(loadedRef.current ?? null);
      setMonday((m) => daysAfter(m, 7 * delta));
      setDay(0);
    },
    [okToLeave, mounted],
  );

  const edit = useCallback<PlanEdit>(
    (step, freshInputs = false) => change(null, (w) => ({ ...w, form: step(w.form), dirty: true, gen: freshInputs ? nextGen() : w.gen })),
    [change],
  );
  const onNote = useCallback((note: string) => change(null, (w) => ({ ...w, note, dirty: true })), [change]);

  const saving = useBusy();
  const save = useCallback(
    (publish: boolean) =>
      saving.run(async () => {
        const start = shownRef.current;
        if (!start) return;
        if (hasRefusedNumbers(start.form)) {
          toast(REFUSED_NUMBERS);
          return;
        }
        const week = weekFromForm(start.form);
        if (publish) {
          const refusal = publishRefusal(week);
          if (refusal) {
            if (refusal.kind === 'gap') {
              setDay(refusal.gap.day);
              onRefusedDay();
            }
            toast(refusalText(refusal));
            return;
          }
        }
        const ok = await attempt(mounted, () => Repo.instance.ptSavePlan(mid, start.monday, week, start.note, publish), {
          done: publish ? `Published · ${firstName(name)} can see it now` : 'Draft saved',
        });
        if (!ok || !mounted()) return;
        change(start.key, (w) => afterSave(w, start, publish));
        await changesShown();
      }),
    [saving, name, mounted, mid, onRefusedDay, change],
  );

  const copying = useBusy();
  const copyLastWeek = useCallback(
    () =>
      copying.run(async () => {
        const start = shownRef.current;
        if (!start) return;
        const at = start.key;
        const last = await Repo.instance.ptPlan(mid, daysAfter(start.monday, -7));
        // The coach moved to another week meanwhile: this answer is not for the week shown.
        const now = shownRef.current;
        if (!mounted() || keyRef.current !== at || now === null) return;
        if (!last.exists || last.draft.empty) {
          toast('Nothing saved for last week.');
          return;
        }
        if (!weekFromForm(now.form).empty) {
          const replace = await confirmChanges('Replace this week?', [], {
            note: "Everything on this week's form is replaced with last week's plan.",
            cancel: 'Cancel',
            action: 'Replace',
          });
          if (!replace || !mounted() || keyRef.current !== at) return;
        }
        change(at, (w) => ({
          ...w,
          form: formFromWeek(last.draft.copy()),
          note: w.note.trim() === '' ? last.note : w.note,
          dirty: true,
          gen: nextGen(),
        }));
        toast('Last week copied. Change what you need, then publish.');
      }),
    [copying, mid, mounted, change],
  );

  const load: Load<Working> = useMemo(
    () => ({
      value: shown ?? undefined,
      ready: shown !== null,
      failed: weekLoad.failed && shown === null,
      error: weekLoad.error,
      busy: weekLoad.busy,
      reload: weekLoad.reload,
    }),
    [shown, weekLoad],
  );

  return {
    monday,
    day,
    setDay,
    shown,
    load,
    weekLoad,
    goWeek,
    edit,
    onNote,
    save,
    saving: saving.busy,
    copyLastWeek,
    copying: copying.busy,
  };
}
