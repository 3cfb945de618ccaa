import { argb } from '@/framework';
import './app_switch.css';

const OFF_TRACK = 0xffe9e9eb;

export interface AppSwitchProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** ARGB of the track when on. */
  activeColor: number;
  label: string;
}

/** An iOS-style switch (logical pixels, as the system's); it handles its own taps. */
export function AppSwitch({ checked, onChange, activeColor, label }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="app-switch"
      style={{ background: argb(checked ? activeColor : OFF_TRACK) }}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className="app-switch-knob" />
    </button>
  );
}
