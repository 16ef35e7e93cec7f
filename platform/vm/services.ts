/**
 * The services the runtime keeps for extensions and the editor (a model service, a game
 * manager, ...), each under a typed key, so that a reader gets the service's own type.
 */

/** The name of a service, typed by what is kept under it (keys of one name are one key). */
export interface ServiceKey<Service> {
  readonly name: string;
  /** Never set: carries the service's type. */
  readonly serviceType?: Service;
}

export function serviceKey<Service>(name: string): ServiceKey<Service> {
  return { name };
}

export class Services {
  private readonly attached = new Map<string, unknown>();
  private readonly providers = new Map<string, () => unknown>();

  /** Attaches a service (replacing one attached before). */
  set<Service>(key: ServiceKey<Service>, service: Service): void {
    this.attached.set(key.name, service);
  }

  /** The service attached under the key, if one is. */
  get<Service>(key: ServiceKey<Service>): Service | undefined {
    return this.attached.get(key.name) as Service | undefined;
  }

  /** Says how the service is made when it is first required and none is attached. */
  provide<Service>(key: ServiceKey<Service>, make: () => Service): void {
    this.providers.set(key.name, make);
  }

  /** The attached service, else one made by its provider and attached from then on. */
  require<Service>(key: ServiceKey<Service>): Service {
    if (this.attached.has(key.name)) return this.attached.get(key.name) as Service;
    const make = this.providers.get(key.name);
    if (!make) throw new Error(`No ${key.name} service is registered.`);
    const service = make() as Service;
    this.attached.set(key.name, service);
    return service;
  }
}
