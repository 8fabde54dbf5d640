// Whether the games tab shows a game room: the games screen says so, the root's Back rule reads it.
let shown = false;

export function setGameRoomShown(value: boolean): void {
  shown = value;
}

export function gameRoomShown(): boolean {
  return shown;
}
