import type { ZawgyiDetector as Detector } from 'myanmar-tools'

/** Node's `Buffer`, as far as the detector's model loader uses it: `new Buffer(base64, 'base64')`. */
function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0))
}

/**
 * Google's Zawgyi detector, loaded on first need: its model is some 45 KB that only a Burmese text needs. Its
 * package reads the model with Node's `Buffer`, which a browser lacks, so one stands in while the model is read.
 */
export async function loadDetector(): Promise<Detector> {
  const { ZawgyiDetector } = await import('myanmar-tools/build_node/zawgyi_detector.js')
  const scope = globalThis as { Buffer?: unknown }
  if (scope.Buffer) return new ZawgyiDetector()
  scope.Buffer = base64Bytes
  try {
    return new ZawgyiDetector()
  } finally {
    delete scope.Buffer
  }
}
