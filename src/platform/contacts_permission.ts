import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isAndroid } from './capacitor';

export type PermissionAnswer = 'granted' | 'denied';

interface ContactsPermissionPlugin {
  request(): Promise<{ contacts: PermissionAnswer }>;
}

class ContactsPermissionWeb extends WebPlugin implements ContactsPermissionPlugin {
  async request(): Promise<{ contacts: PermissionAnswer }> {
    return { contacts: 'denied' };
  }
}

const plugin = registerPlugin<ContactsPermissionPlugin>('ContactsPermission', {
  web: () => new ContactsPermissionWeb(),
});

/** Asks once on Android for the contacts group and waits for the answer; elsewhere asks nothing. */
export async function requestContactsPermission(): Promise<PermissionAnswer | null> {
  if (!isAndroid()) return null;
  try {
    return (await plugin.request()).contacts;
  } catch {
    return 'denied';
  }
}
