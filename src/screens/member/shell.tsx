// Temporary member console: who is signed in, and sign-out.
import type { Session } from '../../models';
import { Placeholder } from '../placeholder';

export function MemberShell({ session }: { readonly session: Session }) {
  const first = session.memberships[0];
  return (
    <Placeholder
      icon="dumbbell"
      title={first ? `Member · ${first.member.name}` : 'Member'}
      subject={first?.gym.name ?? ''}
      phone={session.phone}
    />
  );
}
