/*
 * Checks the library search as a plain function, then the library and guide sheets, then the
 * alternating demonstration picture. The sheets are opened by calls rather than rendered, so host
 * first puts up an empty themed screen for them to appear over. A sheet test keeps the promise of
 * the opening call, presses its way through the sheet, awaits the promise for the result, and
 * finally waits until the sheet has left the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { exerciseMedia } from '../../data/exercise_media';
import { Themed, renderThemed } from '../../testing/render';
import { DEMO_FRAME_MS, ExerciseDemo, librarySearch, openExerciseLibrary, showExerciseInfo } from './exercise_library';

const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe('search', () => {
  // The Chest group plays no part once there is search text. The text may stand anywhere in the
  // name, which is how "Rowing machine" matches.
  test('"row" lists six across groups, in catalogue order', () => {
    expect(names(librarySearch('Chest', 'row'))).toEqual([
      'Seated cable row',
      'Bent-over barbell row',
      'One-arm dumbbell row',
      'T-bar row',
      'Upright row',
      'Rowing machine',
    ]);
  });

  // Text made only of spaces is trimmed to nothing and counts as no search.
  test.each([
    ['', 'Legs'],
    ['   ', 'Core'],
  ])('search text %j lists the selected group', (query, group) => {
    const list = librarySearch(group as 'Legs' | 'Core', query);
    // Needed beside the next check, since every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.group === group)).toBe(true);
  });

  test('case does not matter', () => {
    expect(names(librarySearch('Chest', 'PLANK'))).toEqual(['Plank']);
  });
});

/** Renders an empty screen whose overlay host shows what the test opens. */
async function host() {
  await renderThemed(<></>);
}

const chip = (group: string) => screen.getByRole('button', { name: group });

/** The scrim of the topmost sheet. */
const scrim = () => screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!;

/** Closed sheets leave the host once their animation ends; none may reach the next test. */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('library sheet', () => {
  test('starts on Chest; a search shows no chip selected; clearing it brings the group back', async () => {
    await host();
    // Assigned inside act but not awaited there: it settles only when the sheet closes, so waiting
    // for it at this point would hang the test.
    let picked!: Promise<string | undefined>;
    await act(async () => {
      picked = openExerciseLibrary();
    });
    expect(await screen.findByText('Exercise library')).toBeTruthy();
    expect(chip('Chest').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Barbell bench press')).toBeTruthy();

    // Moves off the initial group, so that the later return to Back can't be mistaken for a reset
    // to Chest.
    await fireEvent.press(chip('Back'));
    expect(screen.getByText('Deadlift')).toBeTruthy();
    expect(screen.queryByText('Barbell bench press')).toBeNull();

    const search = screen.getByLabelText('Search all exercises');
    // The sheet trims the text before storing it, so this searches for "row".
    await fireEvent.changeText(search, '  row ');
    expect(screen.getByText('Rowing machine')).toBeTruthy();
    expect(screen.queryByText('Deadlift')).toBeNull();
    // A chip is selected only while the search text is empty. The chosen group itself stays
    // stored, which is why Back returns once the field is cleared.
    for (const g of ['Chest', 'Back', 'Cardio']) expect(chip(g).props.accessibilityState).toMatchObject({ selected: false });

    await fireEvent.changeText(search, '');
    expect(chip('Back').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Deadlift')).toBeTruthy();

    // Each row has its own Add button; the first belongs to the top row of the Back list.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add' })[0]);
    await expect(picked).resolves.toBe('Deadlift');
    await gone('Exercise library');
  });

  test("the guide's Add to today closes both sheets with the name", async () => {
    await host();
    let picked!: Promise<string | undefined>;
    await act(async () => {
      picked = openExerciseLibrary();
    });
    await fireEvent.press(await screen.findByLabelText('Pec deck, how to do it'));
    // One press closes two sheets: the guide closes with true, showExerciseInfo then runs its add
    // action, and that action closes the library with the exercise's name.
    await fireEvent.press(await screen.findByRole('button', { name: 'Add to today' }));
    await expect(picked).resolves.toBe('Pec deck');
    await gone('Exercise library');
    await gone('Add to today');
  });

  test('dismissing returns no name', async () => {
    await host();
    let picked!: Promise<string | undefined>;
    await act(async () => {
      picked = openExerciseLibrary();
    });
    await screen.findByText('Exercise library');
    await fireEvent.press(scrim());
    await expect(picked).resolves.toBeUndefined();
    await gone('Exercise library');
  });
});

describe('guide', () => {
  test('muscles with capitals, the cue, numbered steps; no add button without an add action', async () => {
    await host();
    let shown!: Promise<void>;
    await act(async () => {
      shown = showExerciseInfo('Seated cable row');
    });
    expect(await screen.findByText('Seated cable row')).toBeTruthy();
    // A string matches the whole text, so the group "Back" is not confused with the muscle "Middle
    // back".
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Middle back')).toBeTruthy();
    expect(screen.getByText('Step by step')).toBeTruthy();
    const steps = exerciseMedia.get('Seated cable row')!.steps;
    expect(screen.getByText(steps[0])).toBeTruthy();
    // Steps are numbered from 1, so the last number equals the count of steps.
    expect(screen.getByText(String(steps.length))).toBeTruthy();
    expect(screen.getByLabelText('Demonstration, position 1 of 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to today' })).toBeNull();
    await fireEvent.press(scrim());
    await expect(shown).resolves.toBeUndefined();
    await gone('Seated cable row');
  });

  test('an exercise outside the catalogue shows its name only; dismissing runs no add', async () => {
    await host();
    // An action is passed so that its not running means something: dismissing gives no true
    // result, and only that would trigger it.
    const onAdd = jest.fn();
    let shown!: Promise<void>;
    await act(async () => {
      shown = showExerciseInfo('My own move', onAdd);
    });
    expect(await screen.findByText('My own move')).toBeTruthy();
    expect(screen.queryByText('Step by step')).toBeNull();
    expect(screen.queryByLabelText(/Demonstration/)).toBeNull();
    await fireEvent.press(scrim());
    await shown;
    expect(onAdd).not.toHaveBeenCalled();
    await gone('My own move');
  });
});

test('the demonstration alternates its two frames while shown', async () => {
  // Has to come before rendering, because the interval starts when the picture mounts. The finally
  // block restores real timers even if a check fails, so later tests don't inherit the fake ones.
  jest.useFakeTimers();
  try {
    const media = exerciseMedia.get('Push-up')!;
    const view = await renderThemed(<ExerciseDemo media={media} />);
    expect(screen.getByLabelText('Demonstration, position 1 of 2')).toBeTruthy();
    // The frame index goes from 0 to 1 after one period and back to 0 after the second, shown as
    // positions 1, 2 and 1.
    await act(async () => {
      jest.advanceTimersByTime(DEMO_FRAME_MS);
    });
    expect(screen.getByLabelText('Demonstration, position 2 of 2')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(DEMO_FRAME_MS);
    });
    expect(screen.getByLabelText('Demonstration, position 1 of 2')).toBeTruthy();
    // Spied on before the picture is replaced by an empty tree, so that the clean-up of its effect
    // is seen.
    const cleared = jest.spyOn(global, 'clearInterval');
    await view.rerender(<Themed />);
    expect(cleared).toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
