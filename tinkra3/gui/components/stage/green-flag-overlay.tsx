/*
 * Draws a clickable flag over the stage and, through connect, gives it the virtual machine held in
 * the GUI store. A click starts that machine first and then raises the green flag on it.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RootState } from '../../store/create-gui-store';
import greenFlagIcon from './icons/green-flag.svg';

interface GreenFlagOverlayProps {
  className?: string;
  wrapperClass?: string;
  vm: VirtualMachine | null;
}

/** Covers a stage whose runtime has not started; a click anywhere starts the project. */
function GreenFlagOverlayView({ className, wrapperClass, vm }: GreenFlagOverlayProps) {
  const handleClick = () => {
    // The store may hold null instead of a machine, and a click is then ignored.
    if (!vm) return;
    vm.start();
    vm.greenFlag();
  };
  return (
    <div className={wrapperClass} onClick={handleClick}>
      <div className={className}>
        <img src={greenFlagIcon} alt="" draggable={false} />
      </div>
    </div>
  );
}

/**
 * The casts narrow the public props to the two class names, because vm comes from the store and
 * not from the caller.
 */
export const GreenFlagOverlay = connect((state: RootState) => ({
  vm: state.tinkraGui.vm as VirtualMachine | null,
}))(GreenFlagOverlayView as never) as unknown as ComponentType<{
  className?: string;
  wrapperClass?: string;
}>;
