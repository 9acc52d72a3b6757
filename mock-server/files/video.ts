/**
 * Short MP4 videos that browsers play, made without an encoder: an H.264 stream (constrained
 * baseline) whose key frames carry their macroblocks as raw samples (I_PCM), and whose other
 * frames repeat the last key frame (every macroblock skipped). A clip of a few seconds is a few
 * hundred kilobytes at most.
 */

/** One frame's colour at a pixel, as RGB from 0 to 255. */
export type FramePainter = (x: number, y: number, keyFrame: number) => [number, number, number];

export interface ClipOptions {
  /** Multiples of 16. */
  width: number;
  height: number;
  seconds: number;
  /** Frames a second. */
  fps?: number;
  /** Key frames a second (each drawn anew by the painter). */
  keysPerSecond?: number;
  paint: FramePainter;
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    if (++this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): void {
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  /** Exp-Golomb, signed. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero(): void {
    while (this.filled !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  /** The stop bit, then zeros to the byte's end. */
  trailing(): Buffer {
    this.bit(1);
    this.alignZero();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: its header, then the payload with the start-code emulation prevented. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE = 66;
const COMPATIBILITY = 0xc0;
const LEVEL = 30;
const FRAME_NUM_BITS = 4;

function sequenceParameters(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter();
  w.bits(PROFILE, 8);
  w.bits(COMPATIBILITY, 8);
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(FRAME_NUM_BITS - 4); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: in decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailing());
}

function pictureParameters(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing());
}

// Video-range YCbCr of an RGB colour (BT.601); raw samples stay within 1..254.
const clampSample = (value: number) => Math.max(1, Math.min(254, Math.round(value)));
const lumaOf = (r: number, g: number, b: number) => clampSample(16 + 0.257 * r + 0.504 * g + 0.098 * b);
const blueOf = (r: number, g: number, b: number) => clampSample(128 - 0.148 * r - 0.291 * g + 0.439 * b);
const redOf = (r: number, g: number, b: number) => clampSample(128 + 0.439 * r - 0.368 * g - 0.071 * b);

function keyFrame(
  options: ClipOptions,
  index: number,
  frameNum: number,
  widthMbs: number,
  heightMbs: number,
) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, as every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum, FRAME_NUM_BITS);
  w.ue(index & 0xffff); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off
  for (let my = 0; my < heightMbs; my++) {
    for (let mx = 0; mx < widthMbs; mx++) {
      w.ue(25); // mb_type: I_PCM
      w.alignZero();
      const rgb = (x: number, y: number) => options.paint(mx * 16 + x, my * 16 + y, index);
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(lumaOf(...rgb(x, y)));
      for (const chroma of [blueOf, redOf])
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.byte(chroma(...rgb(x * 2, y * 2)));
    }
  }
  return nal(3, 5, w.trailing());
}

function repeatFrame(frameNum: number, macroblocks: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P, as every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum, FRAME_NUM_BITS);
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off
  w.ue(macroblocks); // mb_skip_run: the whole picture
  return nal(3, 1, w.trailing());
}

// The MP4 boxes.
const u8 = (value: number) => Buffer.from([value & 0xff]);
const u16 = (value: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value & 0xffff);
  return b;
};
const u32 = (value: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0);
  return b;
};
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

/** The MP4 file of the clip. */
export function makeClip(options: ClipOptions): Buffer {
  const { width, height, seconds } = options;
  if (width % 16 || height % 16 || width <= 0 || height <= 0) throw new Error('sizes are multiples of 16');
  const fps = options.fps ?? 10;
  const keyEvery = Math.max(1, Math.round(fps / (options.keysPerSecond ?? 2)));
  const widthMbs = width / 16;
  const heightMbs = height / 16;
  const count = Math.max(1, Math.round(seconds * fps));
  const sps = sequenceParameters(widthMbs, heightMbs);
  const pps = pictureParameters();

  const samples: Buffer[] = [];
  const keys: number[] = [];
  let frameNum = 0;
  for (let i = 0; i < count; i++) {
    const isKey = i % keyEvery === 0;
    if (isKey) frameNum = 0;
    const unit = isKey
      ? keyFrame(options, i / keyEvery, frameNum, widthMbs, heightMbs)
      : repeatFrame(frameNum, widthMbs * heightMbs);
    if (isKey) keys.push(i + 1);
    frameNum = (frameNum + 1) % (1 << FRAME_NUM_BITS);
    samples.push(Buffer.concat([u32(unit.length), unit]));
  }

  const timescale = fps * 100;
  const delta = 100;
  const duration = count * delta;
  const durationMs = Math.round((count * 1000) / fps);

  const avcC = box(
    'avcC',
    u8(1),
    u8(PROFILE),
    u8(COMPATIBILITY),
    u8(LEVEL),
    u8(0xff), // four-byte lengths
    u8(0xe1), // one sequence parameter set
    u16(sps.length),
    sps,
    u8(1),
    u16(pps.length),
    pps,
  );
  const sampleEntry = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    Buffer.alloc(32), // compressorname
    u16(0x18),
    u16(0xffff),
    avcC,
  );

  const moovWith = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(durationMs),
        u32(0x10000),
        u16(0x100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(durationMs),
          Buffer.alloc(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            Buffer.alloc(12),
            Buffer.from('Video\0'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, Buffer.alloc(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), sampleEntry),
              fullBox('stts', 0, 0, u32(1), u32(count), u32(delta)),
              fullBox('stss', 0, 0, u32(keys.length), ...keys.map(u32)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)),
              fullBox('stsz', 0, 0, u32(0), u32(count), ...samples.map((s) => u32(s.length))),
              fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );

  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const moovSize = moovWith(0).length;
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moovWith(ftyp.length + moovSize + 8), mdat]);
}
