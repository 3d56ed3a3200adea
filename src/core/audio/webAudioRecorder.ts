// Browser recorder: getUserMedia with the browser's voice processing off, an AudioWorklet
// that copies the microphone's float samples to us, then our own filter and WAV writer.
// Its "file" is a blob: address that the byte reader fetches.
import { PcmCollector, type VoiceRecorder, type VoiceRecorderSettings } from './voiceRecorderPort';

const PROCESSOR = 'kestova-pcm-capture';
// Inline, so the build needs no separate asset for the worklet.
const PROCESSOR_SOURCE = `
class PcmCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('${PROCESSOR}', PcmCapture);
`;

interface Running {
  context: AudioContext;
  stream: MediaStream;
  pcm: PcmCollector;
}

export class WebAudioVoiceRecorder implements VoiceRecorder {
  private running: Running | null = null;

  async hasPermission(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async start(settings: VoiceRecorderSettings): Promise<void> {
    this.end();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.channels,
        autoGainControl: settings.autoGainControl,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    const context = new AudioContext();
    try {
      const moduleUrl = URL.createObjectURL(
        new Blob([PROCESSOR_SOURCE], { type: 'text/javascript' }),
      );
      try {
        await context.audioWorklet.addModule(moduleUrl);
      } finally {
        URL.revokeObjectURL(moduleUrl);
      }
      const pcm = new PcmCollector(context.sampleRate);
      const source = context.createMediaStreamSource(stream);
      const capture = new AudioWorkletNode(context, PROCESSOR, {
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      capture.port.onmessage = (event: MessageEvent<Float32Array>) => pcm.add(event.data);
      // A silent route to the output keeps the graph pulling the worklet.
      const silence = context.createGain();
      silence.gain.value = 0;
      source.connect(capture).connect(silence).connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      this.running = { context, stream, pcm };
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      context.close().catch(() => undefined);
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const running = this.end();
    if (!running) return null;
    const bytes = running.pcm.toVoiceWav();
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
  }

  dispose(): void {
    this.end();
  }

  private end(): Running | null {
    const running = this.running;
    if (!running) return null;
    this.running = null;
    running.stream.getTracks().forEach((track) => track.stop());
    running.context.close().catch(() => undefined); // closing a finished graph has nothing to report
    return running;
  }
}
