import { PayMongoService } from '../../core/services/PayMongoService';
import { onContainerReset } from './container';

let instance: PayMongoService | undefined;

/** Hands out the single payment-status client. */
export const paymongoServiceProvider = {
  read(): PayMongoService {
    instance ??= new PayMongoService();
    return instance;
  },
  /** Tests only: start over with a fresh service, or the one given. */
  resetForTests(service?: PayMongoService): void {
    instance = service;
  },
};

// Registered from here rather than listed in the container, which start-up loads: the payment
// client loads with the screens that use it.
onContainerReset(() => paymongoServiceProvider.resetForTests());
