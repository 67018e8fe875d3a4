import { useCountdown } from './useCountdown';

const COLON_COLOR = '#ff3b30';

export interface TextCountdownProps {
  /** The starting number of seconds left. */
  seconds: number;
  /** The digits' colour; the colons stay red. */
  color: string;
}

/** Plain digits counting down to 00:00:00 once a second. */
export function TextCountdown({ seconds, color }: TextCountdownProps) {
  const [h, m, s] = useCountdown(seconds);
  const digit = { color, fontSize: 14, fontWeight: 500 } as const;
  const colon = { color: COLON_COLOR, fontSize: 14, fontWeight: 500 } as const;
  return (
    <span className="text-countdown" role="timer">
      <span style={digit}>{h}</span>
      <span style={colon}>:</span>
      <span style={digit}>{m}</span>
      <span style={colon}>:</span>
      <span style={digit}>{s}</span>
    </span>
  );
}
