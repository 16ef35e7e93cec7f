/** Limits of the local host against guessing and flooding. Tests start hosts with smaller ones. */
export interface HostLimits {
  /** SMS codes sent to one number: at most one in this many milliseconds ... */
  smsNumberGapMs: number;
  /** ... and at most this many an hour. */
  smsPerNumberPerHour: number;
  /** SMS codes one client (network address) may ask for in an hour, over all numbers. */
  smsPerClientPerHour: number;
  /** Wrong codes for one number, over all its codes, before the number is locked. */
  smsWrongTriesBeforeLock: number;
  /** Wrong passwords for one name from one client in a row before it is locked there. */
  passwordWrongTriesBeforeLock: number;
  /** Wrong passwords for one name from all clients before it is locked everywhere but its device. */
  passwordWrongTriesBeforeNameLock: number;
  /** How long a locked number or account stays locked. */
  lockMs: number;
  /** Bytes of bucket objects one user may keep. */
  bucketQuotaBytes: number;
  /** How long a presigned bucket address may be used. */
  bucketAddressLifetimeMs: number;
  /** How long the token of a WeChat-binding QR code may be redeemed (once). */
  bindTokenLifetimeMs: number;
  /** Cloud variable changes one connection may make in a second; more are dropped. */
  cloudSetsPerSecond: number;
  /** ... one client (network address) over all its connections ... */
  cloudSetsPerSecondPerClient: number;
  /** ... and all clients of one project together. */
  cloudSetsPerSecondPerProject: number;
  /** Cloud sockets one client may hold open at once; more are refused. */
  cloudSocketsPerClient: number;
  /** Characters of one cloud variable's value. */
  cloudValueLength: number;
  /** Cloud variables one project may keep. */
  cloudVariablesPerProject: number;
}

export const hostLimits: HostLimits = {
  smsNumberGapMs: 60_000,
  smsPerNumberPerHour: 5,
  smsPerClientPerHour: 20,
  smsWrongTriesBeforeLock: 5,
  passwordWrongTriesBeforeLock: 10,
  passwordWrongTriesBeforeNameLock: 100,
  lockMs: 30 * 60_000,
  bucketQuotaBytes: 256 * 1024 * 1024,
  bucketAddressLifetimeMs: 10 * 60_000,
  bindTokenLifetimeMs: 5 * 60_000,
  cloudSetsPerSecond: 10,
  cloudSetsPerSecondPerClient: 30,
  cloudSetsPerSecondPerProject: 100,
  cloudSocketsPerClient: 50,
  cloudValueLength: 10_240,
  cloudVariablesPerProject: 64,
};
