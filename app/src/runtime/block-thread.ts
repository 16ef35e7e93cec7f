// The record of one running junior script.
export { BlockThread } from './thread/block-thread';
