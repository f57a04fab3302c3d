import { PayMongoService } from '../../core/services/PayMongoService';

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
