import { useCountdown } from './useCountdown';
import './Countdown.css';

/** Each pair of digits in a filled accent box, counting down to 00:00:00 once a second. */
export function Countdown({ seconds }: { seconds: number }) {
  const [h, m, s] = useCountdown(seconds);
  return (
    <span className="countdown" role="timer">
      <span className="countdown__box">{h}</span>
      <span className="countdown__colon">:</span>
      <span className="countdown__box">{m}</span>
      <span className="countdown__colon">:</span>
      <span className="countdown__box">{s}</span>
    </span>
  );
}
