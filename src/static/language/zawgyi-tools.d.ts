// The Zawgyi tools ship without type declarations.
declare module 'myanmar-tools' {
  export interface ZawgyiDetector {
    /** Probability, from 0 to 1, that the text is Zawgyi rather than Unicode Burmese. */
    getZawgyiProbability(text: string): number
  }
  // A CommonJS package: only its default export is reachable from ES modules.
  const tools: { ZawgyiDetector: new () => ZawgyiDetector }
  export default tools
}

declare module 'rabbit-node' {
  const Rabbit: {
    uni2zg(text: string): string
    zg2uni(text: string): string
  }
  export default Rabbit
}

// The detector alone, without the converter that the package's entry also loads.
declare module 'myanmar-tools/build_node/zawgyi_detector.js' {
  import type { ZawgyiDetector as Detector } from 'myanmar-tools'
  export const ZawgyiDetector: new () => Detector
}
