import { createContext, useContext } from 'react';
import { readHostEnvironment, type HostEnvironment } from './host-environment';

/** The editor's host, provided once at the editor's root (tests may provide another). */
export const HostEnvironmentContext = createContext<HostEnvironment>(readHostEnvironment());

export const useHostEnvironment = (): HostEnvironment => useContext(HostEnvironmentContext);
