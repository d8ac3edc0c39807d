// The lockstep's side of the relay between two peers. The battle sends through a
// `LockstepRelay` and takes the peer's messages through its `LockstepInbox`; every record
// crosses in the sender's view, exactly as on the wire, and the battle itself turns what
// it sends and takes into the one simulation both peers run (the host's view), since only
// it knows which end it plays. A transport is then a plain codec: each send writes its
// record with the `…ToJson` of lockstep_records.ts, each event reads its payload with the
// `…FromJson` and drops what reads as null. The socket transport and the in-memory relay of
// headless runs both serve this port.
import type { ArenaChecksum, ArenaInput, ArenaSnapshot } from './lockstep_records';

/** What the lockstep sends to its peer. */
export interface LockstepRelay {
  /** Loaded and waiting: the relay starts both peers once both are ready. */
  sendReady(): void;
  /** The frame this device has reached (every 6th frame). */
  sendTick(frame: number): void;
  /** An own deploy, in this device's view. */
  sendInput(input: ArenaInput): void;
  /** The state hash of a frame (every 60th), in the host's view. */
  sendChecksum(checksum: ArenaChecksum): void;
  /** This device's whole state, in its own view. */
  sendSnapshot(snapshot: ArenaSnapshot): void;
  /** Asks the peer for its snapshot. */
  requestSync(): void;
}

/** What the relay delivers to the lockstep: the peer's records in the peer's view. */
export interface LockstepInbox {
  /** Both peers are ready: frame 0, the steps begin. */
  onStart(): void;
  onPeerTick(frame: number): void;
  applyRemoteInput(input: ArenaInput): void;
  onPeerChecksum(checksum: ArenaChecksum): void;
  applyPeerSnapshot(snapshot: ArenaSnapshot): void;
  /** The peer asks for this device's snapshot. */
  onSyncRequested(): void;
  /** This device's connection came back. */
  onResumed(): void;
  /** The peer's connection came back. */
  onOpponentReconnected(): void;
  onOpponentLeft(): void;
}

/** The callback slots of a transport that feeds a lockstep (named as the relay's events). */
export interface LockstepCallbacks {
  onStart: (() => void) | null;
  onOpponentTick: ((frame: number) => void) | null;
  onOpponentInput: ((input: ArenaInput) => void) | null;
  onOpponentChecksum: ((checksum: ArenaChecksum) => void) | null;
  onOpponentSnapshot: ((snapshot: ArenaSnapshot) => void) | null;
  onSyncRequested: (() => void) | null;
  onResumed: (() => void) | null;
  onOpponentReconnected: (() => void) | null;
  onOpponentLeft: (() => void) | null;
}

/** Routes a transport's lockstep callbacks to an inbox; returns a function that unhooks them. */
export function connectLockstep(transport: LockstepCallbacks, inbox: LockstepInbox): () => void {
  transport.onStart = () => inbox.onStart();
  transport.onOpponentTick = (f) => inbox.onPeerTick(f);
  transport.onOpponentInput = (i) => inbox.applyRemoteInput(i);
  transport.onOpponentChecksum = (c) => inbox.onPeerChecksum(c);
  transport.onOpponentSnapshot = (s) => inbox.applyPeerSnapshot(s);
  transport.onSyncRequested = () => inbox.onSyncRequested();
  transport.onResumed = () => inbox.onResumed();
  transport.onOpponentReconnected = () => inbox.onOpponentReconnected();
  transport.onOpponentLeft = () => inbox.onOpponentLeft();
  return () => {
    transport.onStart = null;
    transport.onOpponentTick = null;
    transport.onOpponentInput = null;
    transport.onOpponentChecksum = null;
    transport.onOpponentSnapshot = null;
    transport.onSyncRequested = null;
    transport.onResumed = null;
    transport.onOpponentReconnected = null;
    transport.onOpponentLeft = null;
  };
}
