// Where a push message arrived.
export enum AppState {
  FOREGROUND = 'FOREGROUND',
  BACKGROUND = 'BACKGROUND',
}
