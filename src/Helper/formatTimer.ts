const two = (n: number): string => (n < 10 ? '0' + n : String(n));

// The clock text of a number of whole seconds: mm:ss, or hh:mm:ss from one hour on.
export function formatTimer(value: number): string {
  const v = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
  let minutes = Math.floor(v / 60);
  const seconds = v % 60;
  let hours = 0;
  if (minutes >= 60) {
    hours = Math.floor(minutes / 60);
    minutes = minutes % 60;
  }
  return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(seconds);
}
