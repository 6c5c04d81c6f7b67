// The desk check-in from the home: a scanned or opening-link code, the result sheet, and the join
// page when the member is not yet the gym's.

import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { launchQr } from '../../launch';
import type { CheckinResult, MyGym, Session } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { currentLocation } from '../../services/location';
import { Repo, qrCodeFrom } from '../../services/repo';
import { FrButton, SheetFrame, Txt, openSheet, pushPage, toast, useMounted, usePageNavigation, type Close } from '../../widgets/common';
import { BrandTheme } from './brand_theme';
import { JoinScreen } from './join';
import { scanDeskQr } from './scan';

/** The code this app put back for the join page after a refusal, and whether a home retried it. */
let kept: { code: string; retried: boolean } | null = null;
let putting = false;
let watching = false;

/** Puts a refused code back for the join page to find. */
function keepForJoin(code: string): void {
  if (!watching) {
    watching = true;
    // A code from anywhere else (a new link) is a fresh one.
    launchQr.subscribe(() => {
      if (!putting && launchQr.value !== null) kept = null;
    });
  }
  putting = true;
  try {
    launchQr.value = code;
  } finally {
    putting = false;
  }
  if (kept?.code !== code) kept = { code, retried: false };
}

/**
 * Takes the desk code waiting for a home, clearing it. A code put back for the join page is
 * checked in with once more only, so backing out of that page never loops.
 */
export function takeLaunchCode(): string | null {
  const code = launchQr.value;
  if (code === null) return null;
  launchQr.value = null;
  if (kept !== null && kept.code === code) {
    if (kept.retried) return null;
    kept.retried = true;
  }
  return code;
}

const RESULT: Record<string, { heading: string; message: (r: CheckinResult) => string }> = {
  in: { heading: 'Checked in', message: () => 'Have a good session. Scan the same QR on your way out.' },
  out: { heading: 'Checked out', message: () => 'See you next time.' },
};
const ALREADY_IN = {
  heading: 'Already checked in',
  message: (r: CheckinResult) => `You checked in at ${Fmt.time(r.at)}. Scan again when you leave.`,
};

function errorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export interface DeskCheckIn {
  /** This visit's last check-in or check-out, once there is one. */
  readonly last: CheckinResult | null;
  /** Scans the desk's code and checks in or out with it. */
  readonly checkIn: () => Promise<void>;
}

/** The home's check-in: also takes a code the app was opened with, once, when the home is created. */
export function useDeskCheckIn(my: MyGym): DeskCheckIn {
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const [last, setLast] = useState<CheckinResult | null>(null);

  const checkInWith = useCallback(
    async (code: string) => {
      const at = await currentLocation();
      if (!mounted()) return;
      let result: CheckinResult;
      try {
        result = await Repo.instance.checkIn(code, at?.lat ?? null, at?.lng ?? null);
      } catch (failure) {
        if (!mounted()) return;
        if (!errorMessage(failure).includes('not_a_member')) {
          toast(explainError(failure));
          return;
        }
        keepForJoin(qrCodeFrom(code));
        let session: Session;
        try {
          session = await Repo.instance.session();
        } catch {
          return;
        }
        if (mounted()) await pushPage(navigation, () => <JoinScreen session={session} />, { headerless: true });
        return;
      }
      if (!mounted()) return;
      setLast(result);
      // Sheets show outside the shell, so the gym's colours go with the content.
      await openSheet<void>((close) => (
        <BrandTheme color={my.gym.brandColor}>
          <CheckinResultSheet result={result} close={close} />
        </BrandTheme>
      ));
    },
    [mounted, navigation, my],
  );

  const checkIn = useCallback(async () => {
    const text = await scanDeskQr(navigation);
    if (text !== undefined && mounted()) await checkInWith(text);
  }, [navigation, mounted, checkInWith]);

  useEffect(() => {
    const code = takeLaunchCode();
    if (code === null) return;
    // After the first frame, so the member sees the home under the result.
    requestAnimationFrame(() => void checkInWith(code));
    // Once, when the home is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { last, checkIn };
}

const CheckinResultSheet = memo(function CheckinResultSheet({
  result,
  close,
}: {
  readonly result: CheckinResult;
  readonly close: Close<void>;
}) {
  const look = RESULT[result.action] ?? ALREADY_IN;
  return (
    <SheetFrame>
      <Txt variant="display" size={32} accessibilityRole="header">
        {look.heading}
      </Txt>
      <Txt color="muted" style={styles.sheetLine}>{`${result.gym} · ${result.branch} · ${Fmt.time(result.at)}`}</Txt>
      <Txt align="center" style={styles.sheetMessage}>
        {look.message(result)}
      </Txt>
      <FrButton label="Done" onPress={() => close()} />
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  sheetLine: { marginTop: 6 },
  sheetMessage: { marginTop: 18, marginBottom: 22 },
});
