// Temporary owner console: who is signed in, and sign-out.
import type { Session } from '../../models';
import { Placeholder } from '../placeholder';

export function OwnerShell({ session }: { readonly session: Session }) {
  const gym = session.gyms[0];
  return <Placeholder icon="storefront-outline" title="Owner console" subject={gym?.name ?? ''} phone={session.phone} />;
}
