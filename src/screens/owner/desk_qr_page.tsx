// The desk QR posters page: one printable card per branch, and the gym code to type instead.
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Branch } from '../../models';
import { FrButton, ScrollPage, Txt, useBusy } from '../../widgets/common';
import { DeskQrCard } from '../../widgets/desk_qr';
import { canPrintPosters, printPosters } from './poster_print';
import type { OwnerCtx } from './owner_ctx';

const POSTERS_ID = 'desk-qr-posters';
const CARD_WIDTH = 280;

/** All branches with none selected, else only the selected one, in the gym's order. */
export function postersShown(ctx: Pick<OwnerCtx, 'branches' | 'branchId'>): readonly Branch[] {
  return ctx.branchId === null ? ctx.branches : ctx.branches.filter((b) => b.id === ctx.branchId);
}

/** The page body; it shows the context it was opened with. */
export const DeskQrsView = memo(function DeskQrsView({ ctx }: { readonly ctx: OwnerCtx }) {
  const shown = postersShown(ctx);
  const printing = useBusy();
  // A phone's one card a row sits in the middle.
  const single = useWindowDimensions().width < 2 * CARD_WIDTH + 12 + 32;
  const print = () => printing.run(() => printPosters(ctx.gym, shown, POSTERS_ID));
  return (
    <ScrollPage maxWidth={1240} testID="desk-qr-page">
      <Txt variant="display" size={26} accessibilityRole="header">
        One QR per desk
      </Txt>
      <Txt color="muted" style={styles.intro}>
        Print it and stick it at the entrance desk. Members scan it once to join, then every visit to check in, and
        again on the way out. The QR only names the branch: who scanned comes from their login, and the time from the
        server.
      </Txt>
      <View style={styles.codeRow}>
        <Txt color="muted">Gym code</Txt>
        <Txt variant="display" size={22} color="accent" selectable style={styles.code} testID="gym-code">
          {ctx.gym.code}
        </Txt>
      </View>
      {canPrintPosters() && shown.length > 0 ? (
        <FrButton mode="outlined" icon="printer" label="Print" onPress={print} loading={printing.busy} style={styles.print} />
      ) : null}
      <View style={[styles.cards, single ? styles.centred : null]} nativeID={POSTERS_ID}>
        {shown.map((b) => (
          <View key={b.id} style={styles.card}>
            <DeskQrCard gym={ctx.gym} branch={b} />
          </View>
        ))}
      </View>
    </ScrollPage>
  );
});

const styles = StyleSheet.create({
  intro: { marginTop: 6 },
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 12 },
  code: { letterSpacing: 1.5 },
  print: { alignSelf: 'flex-start', marginTop: 12 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16, paddingBottom: 16 },
  centred: { justifyContent: 'center' },
  card: { width: CARD_WIDTH },
});
