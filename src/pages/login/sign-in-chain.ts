import { LoggedInStaff } from '../../services/api-types';
import { StoredKey } from '../../services/device/key-value-store';

/** What the chain writes to. */
export interface SignInStores {
  vault: { setPassword(password: string): Promise<void> };
  store: { set(key: StoredKey, value: unknown): Promise<void> };
}

/** What the sign-in form held when Login was pressed. */
export interface SignInForm {
  domainame: string;
  ServerURL: string;
  Protocol: string;
  Tempusername: string;
  ApiAccountName: string;
}

/**
 * Stores an accepted sign-in, each write after the previous one has completed: the password in the
 * protected credential storage, then "Staff" (without the password), "GetReportingManagers",
 * "ReportingManagers", "domainame", "ServerURL", "Protocol", "Tempusername", "ApiAccountName".
 * Stops at the first failed write and returns false; true when every write went through.
 */
export async function storeSignIn(stores: SignInStores, answer: LoggedInStaff, form: SignInForm): Promise<boolean> {
  const { Password, ...staff } = answer;
  const steps: Array<() => Promise<void>> = [
    () => stores.vault.setPassword(typeof Password === 'string' ? Password : ''),
    () => stores.store.set('Staff', staff),
    () => stores.store.set('GetReportingManagers', answer.GetReportingManagers),
    () => stores.store.set('ReportingManagers', answer.ReportingManagers),
    () => stores.store.set('domainame', form.domainame),
    () => stores.store.set('ServerURL', form.ServerURL),
    () => stores.store.set('Protocol', form.Protocol),
    () => stores.store.set('Tempusername', form.Tempusername),
    () => stores.store.set('ApiAccountName', form.ApiAccountName),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      console.log('Storing the sign-in stopped: ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
  return true;
}
