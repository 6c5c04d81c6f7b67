// The member home: greeting, desk check-in, the day and the membership at a glance.

import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyGym } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { firstName } from '../../services/names';
import { useValue, type Observable } from '../../services/observable';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { streak } from '../../services/training';
import { useFrTheme } from '../../theme';
import {
  FadeIn,
  FrButton,
  IconTile,
  StatTile,
  Surface,
  TileGrid,
  Txt,
  pushPage,
  ScrollPage,
  toast,
  useMounted,
  usePageNavigation,
} from '../../widgets/common';
import { brandTones } from './brand_theme';
import { useDeskCheckIn } from './checkin_flow';
import { LinkCard, MembershipCard, StepsCard, TodayWorkout } from './home_cards';
import { greeting, lastVisitText, todayCard, weightTile } from './home_rules';
import { ReportPage } from './report_page';
import { Steps } from './step_counter';

/**
 * What the shell hands the home. The page holds no membership or training data of its own; it
 * works its figures out from these on each render.
 */
export interface MemberHomeProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
  /** Moves to the shell's tab at 0 to 4: home, workout, diet, progress, fees. */
  readonly goTo: (index: number) => void;
  /** The Coach tab: whether it is shown, and how to open it. */
  readonly coach: CoachEntry;
}

/**
 * The flag is an observable and not a plain boolean, so the card can appear or go later without
 * the shell passing new props.
 */
export interface CoachEntry {
  readonly shown: Observable<boolean>;
  readonly open: () => void;
}

/**
 * Shown when Steps.start answers false. A start that throws gets its own explained message
 * instead.
 */
const STEPS_REFUSED = 'Allow "Physical activity" for Ferrolyn in settings to count steps.';

/**
 * Draws the page from the membership and the tracker's data, with the texts and figures worked out
 * by home_rules. Taps either move to another tab through goTo (today's card to 1, weight to 3,
 * membership to 4) or push the report page on top. The one piece of state kept here is whether
 * steps are being counted.
 */
export const MemberHome = memo(function MemberHome({ my, tracker, goTo, coach }: MemberHomeProps) {
  // memo skips a redraw while the props are the same objects, so changes inside the tracker have
  // to reach the page through this hook.
  useTrackerChanges(tracker);
  const theme = useFrTheme();
  const fr = theme.fr;
  const navigation = usePageNavigation();
  const mounted = useMounted();
  // While last is null the button offers a check-in and the last-visit card falls back to
  // member.lastVisit. A result with action 'in' turns the label into the reminder to scan again on
  // leaving.
  const { last, checkIn } = useDeskCheckIn(my);
  const [counting, setCounting] = useState(false);
  const member = my.member;
  // One clock reading per render, so the greeting, today's card, the streak, the steps week and
  // the membership line agree on the day, even around midnight.
  const now = new Date();
  const data = tracker.data;

  // Picks counting up again without a tap. If resume fails, the error is dropped and counting
  // stays false, which leaves the card's button as the way to start.
  useEffect(() => {
    void Steps.resume(tracker).then(
      (on) => mounted() && setCounting(on),
      () => undefined,
    );
    // Once, when the home is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the steps card's button and has three endings: a throw shows the explained error and
  // leaves counting as it was, false shows the refusal text, and true sets counting, which hides
  // the button.
  const countSteps = useCallback(async () => {
    let on = false;
    try {
      on = await Steps.start(tracker);
    } catch (failure) {
      if (mounted()) toast(explainError(failure));
      return;
    }
    // The member may have left the page while start was pending, so state and toasts are skipped
    // once it is unmounted.
    if (!mounted()) return;
    setCounting(on);
    if (!on) toast(STEPS_REFUSED);
  }, [tracker, mounted]);

  const openReport = useCallback(() => {
    void pushPage(navigation, () => <ReportPage my={my} tracker={tracker} />, { title: 'Monthly report' });
  }, [navigation, my, tracker]);

  // Either state disables the scan button, and the matching notice under it says why. A membership
  // with a due but neither state can still scan.
  const blocked = member.planState === 'expired' || member.planState === 'frozen';
  const weight = weightTile(data);

  return (
    <ScrollPage>
      <FadeIn>
        <Txt color="muted">{greeting(now)}</Txt>
        <Txt variant="display" size={32} style={styles.hello}>{`Namaste, ${firstName(member.name)}`}</Txt>
      </FadeIn>

      <FrButton
        icon="qrcode-scan"
        label={last?.action === 'in' ? 'Scan again when you leave' : 'Scan desk QR to check in'}
        onPress={() => void checkIn()}
        disabled={blocked}
        size="large"
        style={styles.checkIn}
      />
      {member.planState === 'expired' ? (
        <Txt color="bad" weight="600" style={styles.notice}>
          Your membership has ended. Renew at the desk to check in again.
        </Txt>
      ) : null}
      {member.planState === 'frozen' ? (
        <Txt color="accent" weight="600" style={styles.notice}>
          {`Your membership is on hold till ${Fmt.dateShort(member.frozenTill)}. Your plan end moved out to ${Fmt.dateShort(member.endsOn)}. Ask the desk to unfreeze if you are back early.`}
        </Txt>
      ) : null}

      <TodayWorkout card={todayCard(data, now)} color={brandTones(theme, my.gym.brandColor).fill} onTap={() => goTo(1)} />

      <TileGrid columns={2} gap={12} style={styles.gap}>
        <StatTile label="Streak" value={String(streak(data, now))} sub="days training" icon="fire" tone="warn" />
        <StatTile label="Weight" value={weight.value} sub={weight.sub} icon="scale-bathroom" tone="ok" onTap={() => goTo(3)} />
      </TileGrid>

      <StepsCard data={data} now={now} counting={counting} onCount={() => void countSteps()} />

      <CoachLink coach={coach} />
      <LinkCard
        icon="chart-line"
        iconColor={fr.accent}
        title="Monthly report"
        sub="Visits, training days, weight, PRs · share on WhatsApp"
        onTap={openReport}
      />

      <MembershipCard my={my} now={now} onTap={() => goTo(4)} />

      <Surface style={styles.gap} testID="last-visit">
        <View style={styles.linkRow}>
          <IconTile icon="history" tone="muted" size={40} />
          <View style={styles.linkText}>
            <Txt variant="small">Last visit</Txt>
            <Txt variant="title">{lastVisitText(last, member.lastVisit, now)}</Txt>
          </View>
        </View>
      </Surface>
    </ScrollPage>
  );
});

/** The Coach tab's card. The coaching answer comes after the home: it draws this card alone. */
function CoachLink({ coach }: { readonly coach: CoachEntry }) {
  // Subscribed here and not in MemberHome, so a change of the flag does not redraw the whole page.
  const shown = useValue(coach.shown);
  const { fr } = useFrTheme();
  // Must stay below both hooks: React needs the same hooks in the same order on each render,
  // whether or not the card is shown.
  if (!shown) return null;
  return (
    <LinkCard
      icon="crown"
      iconColor={fr.goldInk}
      title="Personal training"
      sub="Your coach's plan for today, diet and weekly check-in"
      onTap={coach.open}
    />
  );
}

const styles = StyleSheet.create({
  hello: { marginTop: 4 },
  checkIn: { marginTop: 18 },
  notice: { marginTop: 10 },
  gap: { marginTop: 14 },
  linkRow: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  linkText: { flex: 1, rowGap: 2 },
});
