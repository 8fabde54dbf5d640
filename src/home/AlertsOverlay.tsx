// The banner over every screen at prayer, fitness-reminder and kick-off times (first version: none).
export function AlertsOverlay() {
  return null;
}
