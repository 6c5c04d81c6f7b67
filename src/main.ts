import { registerRootComponent } from 'expo';

import { FerrolynApp } from './app';

export async function main(): Promise<void> {
  registerRootComponent(FerrolynApp);
}
