// The call view's stream records: the own stream, a joining stream's record, and the telemetry
// record of each stream event, which carries the stream's fields but never a person's name.
import { StreamType } from '../../../models/codeTables/video';
import type { StreamPropertyChangedEvent, VideoStream } from '../../../platform/video';
import type { DependencyRecord } from '../../../utils/telemetry';
import { personColorMap } from '../../../models/patient/personColorMap';
import { getStreamType, PATIENT_STREAM_ID, type Participant, type StreamRecord } from './videoLayouts';

export function patientStream(patientName: string): StreamRecord {
  return {
    streamId: PATIENT_STREAM_ID,
    connectionId: '',
    creationTime: 0,
    videoType: 'camera',
    streamType: StreamType.Patient,
    name: patientName,
    profilePic: '',
    streamColor: personColorMap.getPersonColor(patientName),
    index: 1000,
    // follow the camera and microphone inputs from the first drawing on
    hasAudio: true,
    hasVideo: true,
    streamPictureUrl: null,
    subscribeToAudio: true,
    subscribeToVideo: true,
  };
}

export function streamRecordFor(
  stream: VideoStream,
  participants: readonly Participant[],
  random: () => number = Math.random,
): StreamRecord {
  const streamType = getStreamType(stream, participants);
  const screen = streamType === StreamType.SharedScreen;
  return {
    ...stream,
    streamColor: personColorMap.getRandomColor(random),
    streamType,
    streamPictureUrl: null,
    subscribeToAudio: true,
    subscribeToVideo: true,
    // a shared screen is drawn as sending both until it says otherwise
    ...(screen ? { hasAudio: true, hasVideo: true } : {}),
  };
}

export type StreamLogName =
  'Consultation Stream Created' | 'Consultation Stream Removed' | 'Consultation Stream Property Changed';

function withoutName(stream: VideoStream): Record<string, unknown> {
  const { name: _name, ...rest } = stream;
  return rest;
}

function isPropertyChange(
  event: VideoStream | StreamPropertyChangedEvent,
): event is StreamPropertyChangedEvent {
  return typeof event.changedProperty === 'string' && typeof event.stream === 'object';
}

/** The dependency record of a stream event; the people's names stay out of it. */
export function streamLogRecord(
  name: StreamLogName,
  sessionId: string,
  event: VideoStream | StreamPropertyChangedEvent,
): DependencyRecord {
  const properties = isPropertyChange(event)
    ? { ...event, stream: withoutName(event.stream) }
    : withoutName(event);
  return { id: sessionId, responseCode: 200, success: true, type: 'Consultation Log', name, properties };
}
