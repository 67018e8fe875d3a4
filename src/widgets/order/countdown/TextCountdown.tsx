import { useCountdown } from './useCountdown';
import './Countdown.css';

export interface TextCountdownProps {
  /** The starting number of seconds left. */
  seconds: number;
  /** The digits' colour; the colons stay red. */
  color: string;
}

/** Plain digits counting down to 00:00:00 once a second. */
export function TextCountdown({ seconds, color }: TextCountdownProps) {
  const [h, m, s] = useCountdown(seconds);
  const digit = { color };
  return (
    <span className="text-countdown" role="timer">
      <span style={digit}>{h}</span>
      <span className="text-countdown__colon">:</span>
      <span style={digit}>{m}</span>
      <span className="text-countdown__colon">:</span>
      <span style={digit}>{s}</span>
    </span>
  );
}
