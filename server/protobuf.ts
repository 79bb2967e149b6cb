// The few protobuf wire types the stand-in writes (SVGA files): varints, 32-bit floats and length-delimited fields.

function varint(n: number): number[] {
  const out: number[] = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return out
}
const tag = (field: number, wire: number) => varint((field << 3) | wire)

/** One message, written field by field in the order the calls come. */
export class Message {
  private readonly bytes: number[] = []
  float(field: number, value: number): this {
    const b = Buffer.alloc(4)
    b.writeFloatLE(value)
    this.bytes.push(...tag(field, 5), ...b)
    return this
  }
  int(field: number, value: number): this {
    this.bytes.push(...tag(field, 0), ...varint(value))
    return this
  }
  raw(field: number, value: Uint8Array): this {
    // Pushed in slices: a spread of a large picture would overflow the call stack.
    this.bytes.push(...tag(field, 2), ...varint(value.length))
    for (let i = 0; i < value.length; i += 8192) this.bytes.push(...value.subarray(i, i + 8192))
    return this
  }
  string(field: number, value: string): this {
    return this.raw(field, Buffer.from(value, 'utf8'))
  }
  message(field: number, value: Message): this {
    return this.raw(field, value.toBytes())
  }
  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}
