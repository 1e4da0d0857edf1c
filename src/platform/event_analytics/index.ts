export type { EventAnalytics, EventRecordStatus, RecordedEvent } from './event_analytics';
export { BeaconEventAnalytics, browserBeaconHost, type BeaconHost } from './beacon_event_analytics';
export { MemoryEventAnalytics } from './memory_event_analytics';
