import { createContext, useContext } from 'react';
import { pageHostEnvironment, type HostEnvironment } from './host-environment';

/** The editor's host, provided once at the editor's root (tests may provide another). */
export const HostEnvironmentContext = createContext<HostEnvironment>(pageHostEnvironment);

export const useHostEnvironment = (): HostEnvironment => useContext(HostEnvironmentContext);
