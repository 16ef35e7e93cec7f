// The runtime's services with a stand-in model service, for runtimes the tests make themselves.
import { Services } from '../../../../platform/vm/services';
import { ModelServiceKey } from '../../../../tinkra3/contracts/services';

/** Services holding `service` (any stand-in: only what the test reaches needs to be there). */
export function servicesWithModelService(service: unknown): Services {
  const services = new Services();
  services.set(ModelServiceKey, service as never);
  return services;
}

/** Attaches a stand-in model service to a runtime's own services. */
export function attachModelService(runtime: { services: Services }, service: unknown): void {
  runtime.services.set(ModelServiceKey, service as never);
}
