import { argb } from '@/framework';
import './switch_button.css';

export interface SwitchButtonProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** ARGB of the track while on. */
  activeColor: number;
  label: string;
}

/** An on-off switch in the platform's look: a pill track with a round thumb. */
export function SwitchButton({ value, onChange, activeColor, label }: SwitchButtonProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="switch-button"
      style={{ background: value ? argb(activeColor) : '#e9e9ea' }}
      onClick={() => {
        onChange(!value);
      }}
    >
      <span className="switch-thumb" style={{ transform: value ? 'translateX(20px)' : 'translateX(0)' }} />
    </button>
  );
}
