import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';

/** What the sign-in needs only once the user presses Login: the API client (with its toasts) and the overlay. */
export interface SignInServices {
  api: CorvaneApiProvider;
  loading: LoadingController;
}

export function signInServices(injector: Injector): SignInServices {
  return { api: injector.get(CorvaneApiProvider), loading: injector.get(LoadingController) };
}
