// What a press on a volume line does, on a clip's lane and on a track's automation alike: with Alt on a
// handle it removes that key, on a handle it drags the key, on the line it plants a key and drags it
// when the holder has keys already, and otherwise it drags the whole volume.
import type { VideoProject } from '../../../shared/model';
import { newId } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { tooManyKeys } from './lane-drawing';
import { runLaneGesture, type LaneGesture } from './lane-gesture';

export interface VolumePress<Keys, Holder extends { readonly volume: number; readonly keyframes: Keys }> {
  readonly gesture: Pick<LaneGesture, 'store' | 'mergeKey' | 'onStart' | 'onEnd'>;
  /** The clip or track as it was when pressed. */
  readonly pressed: Holder;
  readonly keyId: string | null;
  readonly altKey: boolean;
  readonly hasKeys: boolean;
  readonly frameAt: (pointer: PointerEvent) => number;
  readonly volumeAt: (pointer: PointerEvent) => number;
  readonly press: PointerEvent;
  readonly holder: 'A clip' | 'A track';
  readonly keyLimit: number;
  readonly labels: { readonly moveKey: string; readonly addKey: string; readonly volume: string };
  readonly notify: NotifyFunction;
  readonly removeKey: (id: string) => void;
  /** The keys with one more at the frame, at the volume the line has there. */
  readonly plantKey: (id: string, frame: number) => Keys & { readonly length: number };
  readonly moveKey: (from: Holder, id: string, frame: number, volume: number) => Keys;
  readonly withKeys: (keys: Keys) => VideoProject;
  readonly withVolume: (volume: number) => VideoProject;
}

export function pressVolumeLine<Keys, Holder extends { readonly volume: number; readonly keyframes: Keys }>(
  spec: VolumePress<Keys, Holder>,
): void {
  const { pressed, frameAt, volumeAt } = spec;
  if (spec.keyId !== null && spec.altKey) {
    spec.removeKey(spec.keyId);
    return;
  }
  const dragKey = (id: string, from: Holder, label: string, initial?: Keys) =>
    runLaneGesture({
      ...spec.gesture,
      label,
      ...(initial === undefined ? {} : { initial: spec.withKeys(initial) }),
      preview: (pointer) => spec.withKeys(spec.moveKey(from, id, frameAt(pointer), volumeAt(pointer))),
    });
  if (spec.keyId !== null) {
    dragKey(spec.keyId, pressed, spec.labels.moveKey);
    return;
  }
  if (spec.hasKeys) {
    const id = newId();
    const planted = spec.plantKey(id, frameAt(spec.press));
    if (planted.length > spec.keyLimit) {
      spec.notify(...tooManyKeys(spec.holder, spec.keyLimit), 'warning');
      return;
    }
    dragKey(id, { ...pressed, keyframes: planted }, spec.labels.addKey, planted);
    return;
  }
  runLaneGesture({
    ...spec.gesture,
    label: spec.labels.volume,
    preview: (pointer) => {
      const volume = volumeAt(pointer);
      return volume === pressed.volume ? null : spec.withVolume(volume);
    },
  });
}
