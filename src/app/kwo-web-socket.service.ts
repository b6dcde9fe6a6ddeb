import { Injectable } from '@angular/core';

/** The market and trade socket; no screen opens it. */
@Injectable({ providedIn: 'root' })
export class KwoWebSocket {
  private socket: WebSocket | null = null;

  /** Does nothing while no socket is open. */
  closeWebSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.close();
  }
}
