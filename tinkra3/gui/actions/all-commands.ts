// Every command file registers itself when it loads; the editor loads them all here.
import.meta.glob('./*/*.ts', { eager: true });

export { menuSections, registeredCommands } from './registry';
