// The app's settings. What a deployment changes comes from the build's environment: Expo writes
// each `process.env.EXPO_PUBLIC_…` below into the bundle at build time (only these static
// expressions, never a computed name). An unset variable leaves the placeholder.

/** The settings a deployment gives, before they are checked. */
export interface DeploymentEnv {
  readonly siteUrl?: string;
  readonly anonKey?: string;
  readonly googleServerClientId?: string;
}

/** What the app uses while no real project is configured. */
export const PLACEHOLDERS = {
  siteUrl: 'https://ferrolyn-app.supabase.co',
  anonKey:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6ImZlcnJvbHluLWFwcCIsInJvbGUiOiJhbm9uIn0.Zm9yLWRlbW8tb25seS1yZXBsYWNlLXdpdGgtcHJvamVjdC1rZXktMDAwMDAw',
  googleServerClientId: 'ferrolyn-web-client.apps.googleusercontent.com',
} as const;

/** Whether a backend address and key are still (either of them) the placeholders: nothing to reach. */
export function placeholderInUse(siteUrl: string, anonKey: string): boolean {
  return siteUrl === PLACEHOLDERS.siteUrl || anonKey === PLACEHOLDERS.anonKey;
}

function given(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

/** The deployment's settings over the placeholders; the site address loses any trailing "/". */
export function deploymentSettings(env: DeploymentEnv): {
  siteUrl: string;
  anonKey: string;
  googleServerClientId: string;
  usesPlaceholders: boolean;
} {
  const siteUrl = (given(env.siteUrl) ?? PLACEHOLDERS.siteUrl).replace(/\/+$/, '');
  const anonKey = given(env.anonKey) ?? PLACEHOLDERS.anonKey;
  return {
    siteUrl,
    anonKey,
    googleServerClientId: given(env.googleServerClientId) ?? PLACEHOLDERS.googleServerClientId,
    usesPlaceholders: placeholderInUse(siteUrl, anonKey),
  };
}

const deployment = deploymentSettings({
  siteUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
  anonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
});

export const Config = {
  /** The hosted backend's address, without a trailing "/". */
  siteUrl: deployment.siteUrl,
  /** The backend's public (anonymous) key. */
  anonKey: deployment.anonKey,
  /** True while the backend address or key is still a placeholder: there is no backend to reach. */
  usesPlaceholders: deployment.usesPlaceholders,
  /** E-mail domain of accounts made from a phone number. */
  phoneMailDomain: 'phone.ferrolyn.in',
  /** OAuth web client id for Google sign-in. */
  googleServerClientId: deployment.googleServerClientId,
  /** How long a request to the backend may take before the app gives up on it. */
  requestTimeoutMs: 20_000,

  emailFor(phone: string): string {
    return `${phone}@${Config.phoneMailDomain}`;
  },

  inviteUrl(code: string): string {
    return `${Config.siteUrl}/?invite=${code}`;
  },
} as const;

/** The demo backend's built-in accounts and its administrator code. */
export const DemoConfig = {
  ownerPhone: '9876543210',
  ownerPassword: 'kiwi5087',
  memberPhone: '9123456780',
  memberPin: '580917',
  adminCode: 'PALM-QUIVR',
} as const;
