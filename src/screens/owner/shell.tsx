// Temporary owner console: who is signed in, the branches' desk QR cards, and sign-out.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Branch, Gym, Plan, Session } from '../../models';
import { Repo } from '../../services/repo';
import { Loader, Txt, useLoad } from '../../widgets/common';
import { DeskQrCard } from '../../widgets/desk_qr';
import { Placeholder } from '../placeholder';

/** What every tab of the owner console is handed: made anew at each layout, never changed in place. */
export class OwnerCtx {
  readonly gym: Gym;
  /** In creation order. */
  readonly branches: readonly Branch[];
  /** Active plans, by length in months. */
  readonly plans: readonly Plan[];
  /** The selected branch; null for all branches. */
  readonly branchId: string | null;
  readonly goTo: (tab: number) => void;

  constructor(fields: {
    gym: Gym;
    branches: readonly Branch[];
    plans: readonly Plan[];
    branchId: string | null;
    goTo: (tab: number) => void;
  }) {
    this.gym = fields.gym;
    this.branches = fields.branches;
    this.plans = fields.plans;
    this.branchId = fields.branchId;
    this.goTo = fields.goTo;
  }

  /** The name of the branch with that id; "" when none has it. */
  branchName(id: string): string {
    return this.branches.find((b) => b.id === id)?.name ?? '';
  }

  /** "All branches", or the selected branch's name. */
  get scopeName(): string {
    return this.branchId === null ? 'All branches' : this.branchName(this.branchId);
  }
}

/** The props of every owner tab's view. */
export interface OwnerTabProps {
  readonly ctx: OwnerCtx;
}

export function OwnerShell({ session }: { readonly session: Session }) {
  const gym = session.gyms[0];
  return (
    <Placeholder icon="storefront-outline" title="Owner console" subject={gym?.name ?? ''} phone={session.phone}>
      {gym ? <DeskCards gym={gym} /> : null}
    </Placeholder>
  );
}

const DeskCards = memo(function DeskCards({ gym }: { readonly gym: Gym }) {
  const branches = useLoad(() => Repo.instance.branches(gym.id), [gym.id]);
  return (
    <View style={styles.section}>
      <Txt variant="title" style={styles.title}>
        Desk QR codes
      </Txt>
      <Loader
        load={branches}
        builder={(list) => (
          <View style={styles.cards}>
            {list.map((branch) => (
              <DeskQrCard key={branch.id} gym={gym} branch={branch} />
            ))}
          </View>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { marginBottom: 12 },
  cards: { rowGap: 16, alignItems: 'center' },
});
