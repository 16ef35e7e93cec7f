import type VirtualMachine from '../../../../platform/vm/index';

interface MonitoredVariable {
  id: string;
  name: string;
  value: unknown;
  _monitorUpToDate?: boolean;
}

/**
 * The variable a monitor watches: looked up from the monitor's target (which also sees the
 * stage's variables), else from the stage, else from any sprite that holds it.
 */
export function getVariable(
  vm: VirtualMachine,
  targetId: string | null | undefined,
  id: string,
): MonitoredVariable | undefined {
  const runtime = vm.runtime;
  const owner = targetId ? runtime.getTargetById(targetId) : undefined;
  const found =
    owner?.lookupVariableById(id) ?? runtime.getTargetForStage()?.lookupVariableById(id);
  if (found) return found as MonitoredVariable;
  for (const target of runtime.targets) {
    const variable = target.variables[id];
    if (variable) return variable as MonitoredVariable;
  }
  return undefined;
}

export function getVariableValue(
  vm: VirtualMachine,
  targetId: string | null | undefined,
  id: string,
): unknown {
  return getVariable(vm, targetId, id)?.value;
}

/** Sets a watched variable (a number from a slider, the items of a list). */
export function setVariableValue(
  vm: VirtualMachine,
  targetId: string | null | undefined,
  id: string,
  value: unknown,
): void {
  const variable = getVariable(vm, targetId, id);
  if (!variable) return;
  variable.value = value;
  if (Array.isArray(value)) variable._monitorUpToDate = false;
}
