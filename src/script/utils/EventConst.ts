// Event names whose values are their own names.

export const SocketEvent = {
  SOCKET_OPEN: 'SOCKET_OPEN',
  SOCKET_CLOSE: 'SOCKET_CLOSE',
} as const;

export const GameEvent = {
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
} as const;
