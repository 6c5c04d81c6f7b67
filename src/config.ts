/** The app's fixed settings. */
export const Config = {
  /** The hosted backend's address, without a trailing "/". */
  siteUrl: 'https://ferrolyn-app.supabase.co',
  /** The backend's public (anonymous) key. */
  anonKey:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6ImZlcnJvbHluLWFwcCIsInJvbGUiOiJhbm9uIn0.Zm9yLWRlbW8tb25seS1yZXBsYWNlLXdpdGgtcHJvamVjdC1rZXktMDAwMDAw',
  /** E-mail domain of accounts made from a phone number. */
  phoneMailDomain: 'phone.ferrolyn.in',
  /** OAuth web client id for Google sign-in. */
  googleServerClientId: 'ferrolyn-web-client.apps.googleusercontent.com',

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
