// The Diet tab: today's plan for the member's goal as meals to tick off, the day's energy and
// macros, the gym's diet PDFs, extra foods from the built-in list, and water. Everything but the
// PDFs goes into the member's log.

import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable as RNPressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { dietFor, type DietPlan, type Meal } from '../../data/diets';
import type { Food } from '../../data/foods';
import { isoDate } from '../../dates';
import type { MyGym } from '../../models';
import { kcalOn, mealsOf, proteinOn } from '../../services/body_rules';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { FoodEntry, type TrackerData } from '../../services/tracker_data';
import { useFr } from '../../theme';
import { fieldIcon, Icon, RatioBar, ScrollPage, SectionTitle, Segmented, Surface, TextField, Txt, toast, type Segment } from '../../widgets/common';
import { DocsStrip } from './docs_strip';
import { GLASSES, findFoods, litres, macros, ringArc, ringProgress, tapGlass, type Macro } from './diet_rules';

/**
 * `my` supplies the goal that picks the plan and the gym whose PDFs are listed; `tracker` holds
 * what is ticked, eaten and drunk.
 */
export interface DietViewProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

/**
 * The switch works with strings while the log keeps a boolean, `veg`; `DietView` converts in both
 * directions.
 */
type Kind = 'veg' | 'nonveg';
const KINDS: readonly Segment<Kind>[] = [
  { value: 'veg', label: 'Veg' },
  { value: 'nonveg', label: 'Non-veg' },
];

/**
 * Side of the ring's square box, which puts the centre at 55 and gives a radius of 55 − 6 = 49.
 */
const RING = 110;
/**
 * Half the stroke lies outside the radius: 49 + 5.5 = 54.5, just within the 55 available. A wider
 * stroke needs a smaller radius, or the box cuts it off.
 */
const RING_STROKE = 11;
// The circle's bounding square sits 6 inside the ring's box.
const RING_R = RING / 2 - 6;

/** Today's key, taken afresh at each rebuild and each action. */
const todayKey = () => isoDate(new Date());

/** The tracker itself reports a failed save (the member shell shows it), so nothing more is owed here. */
function save(tracker: Tracker, change: (d: TrackerData) => void): void {
  // Nobody awaits this promise, so without the catch a failed save would become an unhandled
  // rejection.
  void tracker.update(change).catch(() => undefined);
}

/**
 * Draws everything from `tracker.data` at each render and keeps only the search text in state. The
 * actions change the tracker through `save` and set no state for it, so the screen depends on
 * `useTrackerChanges` to render again after a tap.
 */
export function DietView({ my, tracker }: DietViewProps) {
  useTrackerChanges(tracker);
  const [search, setSearch] = useState('');
  const data = tracker.data;
  const plan = dietFor(my.member.goal);
  // Used for drawing only. The actions below ask for the key again, so a tap just after midnight
  // is logged under the new day even if the screen was drawn before it.
  const day = todayKey();

  // Ticked meals and logged foods both count here. Carbs and fat have no totals of their own;
  // `macros` derives them from this figure.
  const kcal = kcalOn(data, day, plan);
  const protein = proteinOn(data, day, plan);
  const meals = mealsOf(data, plan);
  const ticked = data.mealsEaten.get(day);
  // One flag for each meal shown, false when the day has no set yet. Don't pass the set itself to
  // the memoised card: `toggleMeal` edits it in place, so memo would compare the same object and
  // skip the redraw.
  const eaten = meals.map((_, i) => ticked?.has(i) ?? false);
  // Also edited in place, by `push` and `splice`. That works because the rows are mapped right
  // here and the list itself is never a prop of a memoised component.
  const foodLog = data.foodLog.get(day) ?? [];
  const glasses = data.waterGlasses.get(day) ?? 0;
  // The trimmed text decides what appears under the field: hits, the message, or nothing for
  // spaces only. Typing a trailing space leaves it equal, so the search isn't run again.
  const query = search.trim();
  const hits = useMemo(() => findFoods(query), [query]);

  const pickKind = useCallback(
    (kind: Kind) =>
      save(tracker, (d) => {
        // Only the flag changes. The ticks are positions, so a ticked position 1 stays ticked and
        // counts as the other list's second meal.
        d.veg = kind === 'veg';
      }),
    [tracker],
  );

  const toggleMeal = useCallback(
    (i: number) =>
      save(tracker, (d) => {
        const key = todayKey();
        let set = d.mealsEaten.get(key);
        // The day's set is created at the first tick. Unticking the last meal leaves an empty set,
        // which reads the same as no set at all.
        if (!set) {
          set = new Set();
          d.mealsEaten.set(key, set);
        }
        if (set.has(i)) set.delete(i);
        else set.add(i);
      }),
    [tracker],
  );

  const addFood = useCallback(
    (food: Food) => {
      save(tracker, (d) => {
        const key = todayKey();
        // On the first food of the day the list is new, so it has to be put into the map below;
        // later on that puts the same list back.
        const list = d.foodLog.get(key) ?? [];
        // The entry carries its own name, portion and figures, so the log can be drawn and summed
        // without finding the food in the list again.
        list.push(new FoodEntry({ name: food.name, portion: food.portion, kcal: food.kcal, protein: food.protein }));
        d.foodLog.set(key, list);
      });
      // Doesn't wait for the save. An empty search also takes the hits away, so the logged food is
      // what the member sees next.
      setSearch('');
      toast(`${food.name} added`);
    },
    [tracker],
  );

  const removeFood = useCallback(
    (at: number) =>
      save(tracker, (d) => {
        // Removes by position, since the same food may be logged twice. The position must come
        // from the list as last drawn: after removing entry 0, the former entry 1 becomes 0 and
        // its row gets the new `at` at the next render. With no list for today nothing happens.
        d.foodLog.get(todayKey())?.splice(at, 1);
      }),
    [tracker],
  );

  const tap = useCallback(
    (n: number) =>
      save(tracker, (d) => {
        const key = todayKey();
        // The current count is read from the log inside the change, not from the render, so the
        // callback needn't be rebuilt for each glass. With 5 glasses, tapping glass 2 gives 2, and
        // tapping it again gives 1.
        d.waterGlasses.set(key, tapGlass(d.waterGlasses.get(key) ?? 0, n));
      }),
    [tracker],
  );

  // Hits are keyed by name, so names in the food list have to be unique. Logged foods need the
  // position in their key, because two samosas would otherwise share one.
  return (
    <ScrollPage>
      <Txt variant="caption" weight="800" style={styles.kicker}>
        {`${plan.name.toUpperCase()} PLAN`}
      </Txt>
      <Txt variant="display" size={30} accessibilityRole="header">
        Today&apos;s diet
      </Txt>
      <View style={styles.kinds}>
        <Segmented value={data.veg ? 'veg' : 'nonveg'} segments={KINDS} onChange={pickKind} />
      </View>
      <DocsStrip gymId={my.gym.id} kind="diet" />
      <EnergyCard kcal={kcal} protein={protein} plan={plan} />
      <MealsCard meals={meals} eaten={eaten} onToggle={toggleMeal} />

      <View style={styles.section}>
        <SectionTitle title="Ate something else?" />
        <TextField
          label="Search: roti, dal, poha, samosa…"
          value={search}
          onChangeText={setSearch}
          left={fieldIcon('magnify')}
          autoCorrect={false}
        />
        {hits.length > 0 ? (
          <Surface padding={0} style={styles.below} testID="food-hits">
            {hits.map((f) => (
              <FoodHit key={f.name} food={f} onAdd={addFood} />
            ))}
          </Surface>
        ) : query !== '' ? (
          <Txt color="muted" style={styles.below}>
            Not in the list yet.
          </Txt>
        ) : null}
        {foodLog.length > 0 ? (
          <View style={styles.below} testID="food-log">
            {foodLog.map((f, i) => (
              <FoodRow key={`${i}:${f.name}`} entry={f} at={i} onRemove={removeFood} />
            ))}
          </View>
        ) : null}
      </View>

      <Water glasses={glasses} onTap={tap} />
    </ScrollPage>
  );
}

// ---------------------------------------------------------------------------------------------
// Energy

const EnergyCard = memo(function EnergyCard({
  kcal,
  protein,
  plan,
}: {
  readonly kcal: number;
  readonly protein: number;
  readonly plan: DietPlan;
}) {
  const fr = useFr();
  // The order is fixed as protein, carbs, fat, and the colours below are matched to it by index. A
  // fourth line in `macros` would need a fourth colour.
  const lines = macros(kcal, protein, plan);
  const colors = [fr.ok, fr.accent, fr.warn];
  return (
    <Surface style={styles.card} testID="energy-card">
      <View style={styles.energy}>
        <Ring progress={ringProgress(kcal, plan.kcal)} kcal={kcal} target={plan.kcal} />
        <View style={styles.macros}>
          {lines.map((m, i) => (
            <MacroLine key={m.label} macro={m} color={colors[i]} />
          ))}
        </View>
      </View>
    </Surface>
  );
});

/**
 * `progress` is already limited to 0 to 1, while `kcal` is the real total, so a day over the
 * target shows a full ring around a larger number.
 */
const Ring = memo(function Ring({ progress, kcal, target }: { readonly progress: number; readonly kcal: number; readonly target: number }) {
  const fr = useFr();
  const c = RING / 2;
  // Null when nothing is eaten, and then no path is drawn, only the grey track.
  const arc = ringArc(progress, c, c, RING_R);
  // The Svg fills the box absolutely and so takes no room in the layout, which leaves the two
  // texts centred over it. `accessible` makes the whole ring one element with a single label.
  return (
    <View style={styles.ring} accessible accessibilityRole="progressbar" accessibilityLabel={`${kcal} of ${target} kcal`}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle cx={c} cy={c} r={RING_R} stroke={fr.surfaceAlt} strokeWidth={RING_STROKE} fill="none" />
        {arc ? <Path d={arc} stroke={fr.gold} strokeWidth={RING_STROKE} strokeLinecap="round" fill="none" testID="ring-arc" /> : null}
      </Svg>
      <Txt variant="display" size={24} numeric>
        {String(Math.round(kcal))}
      </Txt>
      <Txt variant="caption">{`of ${target} kcal`}</Txt>
    </View>
  );
});

/**
 * The bar gets the figures as they are, and `eaten` may exceed `target`, for example 252 of 240 g
 * of carbs.
 */
const MacroLine = memo(function MacroLine({ macro, color }: { readonly macro: Macro; readonly color: string }) {
  return (
    <View>
      <View style={styles.macroHead}>
        <Txt variant="small" color="ink" style={styles.grow}>
          {macro.label}
        </Txt>
        <Txt variant="small" color="ink" weight="700" numeric>{`${macro.eaten} / ${macro.target} g`}</Txt>
      </View>
      <View style={styles.macroBar}>
        <RatioBar part={macro.eaten} whole={macro.target} height={6} color={color} />
      </View>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Meals

const MealsCard = memo(function MealsCard({
  meals,
  eaten,
  onToggle,
}: {
  readonly meals: readonly Meal[];
  /**
   * Runs parallel to `meals`: entry i belongs to meal i, so both have to come from the same list.
   */
  readonly eaten: readonly boolean[];
  readonly onToggle: (i: number) => void;
}) {
  // The position is the key because it is also what the log stores. Switching between veg and
  // non-veg keeps the rows mounted and changes only their contents.
  return (
    <Surface padding={0} style={styles.mealsCard} testID="meals-card">
      {meals.map((m, i) => (
        <MealRow key={i} meal={m} at={i} done={eaten[i]} onToggle={onToggle} />
      ))}
    </Surface>
  );
});

const MealRow = memo(function MealRow({
  meal,
  at,
  done,
  onToggle,
}: {
  readonly meal: Meal;
  readonly at: number;
  readonly done: boolean;
  /**
   * Takes the row's position. The row receives the shared callback and adds `at` itself, so the
   * card doesn't have to make a new function for each row, which would defeat the row's memo.
   */
  readonly onToggle: (i: number) => void;
}) {
  const fr = useFr();
  const title = `${meal.time} · ${meal.label}`;
  // The pressable calls this with its pressed state, so the highlight needs no state here. It is
  // rebuilt only when the theme's colours change.
  const look = useCallback(
    ({ pressed }: PressableStateCallbackType) => [styles.mealRow, pressed ? { backgroundColor: fr.surfaceAlt } : null],
    [fr],
  );
  return (
    <RNPressable
      onPress={() => onToggle(at)}
      style={look}
      accessibilityRole="checkbox"
      aria-checked={done}
      accessibilityLabel={title}
    >
      <View style={styles.grow}>
        <Txt weight="700">{title}</Txt>
        <Txt variant="small" style={styles.mealText}>{`${meal.text}\n${meal.kcal} kcal · ${meal.protein} g protein`}</Txt>
      </View>
      <Icon name={done ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={done ? fr.accent : fr.muted} />
    </RNPressable>
  );
});

// ---------------------------------------------------------------------------------------------
// Foods

const FoodHit = memo(function FoodHit({ food, onAdd }: { readonly food: Food; readonly onAdd: (f: Food) => void }) {
  const fr = useFr();
  const look = useCallback(
    ({ pressed }: PressableStateCallbackType) => [styles.foodRow, pressed ? { backgroundColor: fr.surfaceAlt } : null],
    [fr],
  );
  return (
    <RNPressable onPress={() => onAdd(food)} style={look} accessibilityRole="button" accessibilityLabel={`Add ${food.name}`}>
      <View style={styles.grow}>
        <Txt weight="600">{food.name}</Txt>
        <Txt variant="small">{`${food.portion} · ${food.kcal} kcal · ${food.protein} g protein`}</Txt>
      </View>
      <Icon name="plus" size={22} color={fr.accent} />
    </RNPressable>
  );
});

const FoodRow = memo(function FoodRow({
  entry,
  at,
  onRemove,
}: {
  readonly entry: FoodEntry;
  /**
   * Position in today's list at the time of drawing; it is what `removeFood` cuts out.
   */
  readonly at: number;
  readonly onRemove: (at: number) => void;
}) {
  const { muted } = useFr();
  // Serves as the tooltip and as the button's accessible name, since the icon alone says neither
  // what it does nor to which food.
  const tip = `Remove ${entry.name}`;
  return (
    <View style={styles.logRow}>
      <View style={styles.grow}>
        <Txt>{`${entry.name} · ${entry.portion}`}</Txt>
        <Txt variant="small">{`${entry.kcal} kcal · ${entry.protein} g protein`}</Txt>
      </View>
      <Tooltip title={tip}>
        <IconButton icon="close" size={20} iconColor={muted} onPress={() => onRemove(at)} accessibilityLabel={tip} style={styles.remove} />
      </Tooltip>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Water

const Water = memo(function Water({ glasses, onTap }: { readonly glasses: number; readonly onTap: (n: number) => void }) {
  const fr = useFr();
  // Glasses are numbered from 1, and those up to the count are filled: with 3 glasses, numbers 1
  // to 3. The `3 L` is written out and matches 12 glasses of 250 ml, so it has to change together
  // with `GLASSES`.
  return (
    <View style={styles.section} testID="water">
      <SectionTitle
        title="Water"
        trailing={
          <Txt variant="label" numeric>
            {`${litres(glasses)} / 3 L`}
          </Txt>
        }
      />
      <View style={styles.glasses}>
        {Array.from({ length: GLASSES }, (_, i) => i + 1).map((n) => (
          <RNPressable
            key={n}
            onPress={() => onTap(n)}
            accessibilityRole="button"
            accessibilityLabel={`Glass ${n}`}
            aria-pressed={n <= glasses}
            hitSlop={4}
            style={[styles.glass, { borderColor: fr.accent, backgroundColor: n <= glasses ? fr.accent : 'transparent' }]}
          />
        ))}
      </View>
      <Txt variant="small" style={styles.waterNote}>
        One glass = 250 ml.
      </Txt>
    </View>
  );
});

/**
 * `minWidth: 0` in `grow` lets long text shrink beside an icon instead of pushing it out.
 * `mealsCard` hides its overflow so a pressed row's background stays within the card's corners.
 * Twelve glasses in one line take 12 × 24 + 11 × 6 = 354 points; on a narrower screen they wrap.
 */
const styles = StyleSheet.create({
  kicker: { letterSpacing: 1 },
  kinds: { marginTop: 12, marginBottom: 14 },
  card: { marginTop: 0 },
  mealsCard: { marginTop: 14, overflow: 'hidden' },
  section: { marginTop: 20 },
  below: { marginTop: 8 },
  grow: { flex: 1, minWidth: 0 },
  energy: { flexDirection: 'row', alignItems: 'center', columnGap: 18 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  macros: { flex: 1, rowGap: 10 },
  macroHead: { flexDirection: 'row', alignItems: 'center' },
  macroBar: { marginTop: 4 },
  mealRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  mealText: { marginTop: 2 },
  foodRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  logRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  remove: { margin: 0 },
  glasses: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  glass: { width: 24, height: 32, borderWidth: 1.5, borderTopLeftRadius: 3, borderTopRightRadius: 3, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  waterNote: { marginTop: 6 },
});
