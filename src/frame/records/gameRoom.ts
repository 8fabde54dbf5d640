// The game room the backend opens for a family game.

/** The backend's answer when a room is opened: where the room's channel and game page are. */
export interface GameRoom {
  readonly url: string;
  readonly key: string;
  readonly topic: string;
  readonly code: string;
  readonly playUrl: string;
  readonly site: string;
}
