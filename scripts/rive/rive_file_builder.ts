// Builds one artboard with its shapes and linear animations, keeping the component
// index space in one list so parentId / objectId / interpolatorId cannot drift.
import {
  encodeHeader,
  encodeObject,
  type FieldType,
  type Property,
  type PropertyValue,
} from "./rive_encoder.ts";

/**
 * Maps a property name to its numeric key and wire type; the type picks the encoder and decides
 * whether the property can be keyed.
 */
type Schema = Record<string, readonly [key: number, type: FieldType]>;

/**
 * checkPaints looks for parent by its literal key 5, so the two must change together.
 */
const component = { name: [4, "string"], parent: [5, "uint"] } as const;
/**
 * All doubles, which is what lets propertyKeyOf accept them for animation.
 */
const transform = {
  x: [13, "double"],
  y: [14, "double"],
  rotation: [15, "double"], // radians
  scaleX: [16, "double"],
  scaleY: [17, "double"],
  opacity: [18, "double"],
} as const;
const path = {
  ...component,
  ...transform,
  width: [20, "double"],
  height: [21, "double"],
  originX: [123, "double"], // 0.5 = centred on the node
  originY: [124, "double"],
} as const;

/** The objects this builder can place in an artboard: their typeKey and the keys they take. */
export const COMPONENT_TYPES = {
  node: { typeKey: 2, container: true, props: { ...component, ...transform } },
  shape: { typeKey: 3, container: true, props: { ...component, ...transform } },
  ellipse: { typeKey: 4, container: true, props: path },
  rectangle: { typeKey: 7, container: true, props: { ...path, cornerRadius: [31, "double"] } },
  fill: { typeKey: 20, container: true, props: { ...component, fillRule: [40, "uint"] } },
  stroke: {
    typeKey: 24,
    container: true,
    props: { ...component, thickness: [47, "double"], cap: [48, "uint"], join: [49, "uint"] },
  },
  solidColor: { typeKey: 18, container: false, props: { ...component, colorValue: [37, "color"] } },
  cubicEase: {
    typeKey: 28,
    container: false,
    props: { x1: [63, "double"], y1: [64, "double"], x2: [65, "double"], y2: [66, "double"] },
  },
} as const satisfies Record<string, { typeKey: number; container: boolean; props: Schema }>;

/**
 * Comes from the table, so a new entry there becomes a valid argument to add without further
 * typing.
 */
export type ComponentType = keyof typeof COMPONENT_TYPES;
type SchemaOf<T extends ComponentType> = (typeof COMPONENT_TYPES)[T]["props"];
/**
 * Whatever is neither string nor bool is a number in code, which covers uint, double and color
 * alike.
 */
type ValueOf<F> = F extends readonly [number, "string"]
  ? string
  : F extends readonly [number, "bool"]
    ? boolean
    : number;
/**
 * parent is left out of the mapped part because its schema type is uint while callers pass a
 * Handle; add turns the handle into its index.
 */
type PropsOf<T extends ComponentType> = {
  [P in Exclude<keyof SchemaOf<T>, "parent">]?: ValueOf<SchemaOf<T>[P]>;
} & { parent?: Handle<ComponentType> };

/**
 * Written first in the body, with no properties, ahead of the artboard.
 */
const BACKBOARD = 23;
/**
 * Kept apart from COMPONENT_TYPES so that add cannot create a second artboard and slot 0 stays
 * unique.
 */
const ARTBOARD = {
  typeKey: 1,
  props: { name: [4, "string"], width: [7, "double"], height: [8, "double"] },
} as const;
const LINEAR_ANIMATION = {
  typeKey: 31,
  props: { name: [55, "string"], fps: [56, "uint"], duration: [57, "uint"], loop: [59, "uint"] },
} as const;
const KEYED_OBJECT = { typeKey: 25, objectId: [51, "uint"] } as const;
const KEYED_PROPERTY = { typeKey: 26, propertyKey: [53, "uint"] } as const;
/**
 * Holds double values, which is why propertyKeyOf turns away properties of other types. The
 * interpolation codes that key() writes are 0 for hold, 1 for linear and 2 for cubic.
 */
const KEYFRAME_DOUBLE = {
  typeKey: 30,
  frame: [67, "uint"],
  interpolationType: [68, "uint"],
  interpolatorId: [69, "uint"],
  value: [70, "double"],
} as const;

/**
 * animation() falls back to loop when the header names no mode.
 */
export const LOOP = { oneShot: 0, loop: 1, pingPong: 2 } as const;

/** A cubic-bezier easing, as in CSS: (x1, y1, x2, y2). */
export type Ease = readonly [number, number, number, number];

export interface KeyFrame {
  /**
   * A whole number from 0 to the animation's duration, both ends included.
   */
  frame: number;
  value: number;
  /** How the value travels to the next key; linear when left out. */
  ease?: Ease | "linear" | "hold";
}

/**
 * One object waiting to be written, with its properties already reduced to keys and types. Its
 * place in the list, plus one, is its index.
 */
interface Slot {
  type: ComponentType;
  properties: Property[];
}

/**
 * The keys of one property of one object, in the form encode writes; interpolatorId is set just
 * for cubic keys.
 */
interface AnimationTrack {
  propertyKey: number;
  frames: { frame: number; value: number; interpolation: number; interpolatorId?: number }[];
}

/**
 * Collects checked tracks for one animation and writes no bytes itself. Get it from
 * RiveFileBuilder.animation, which also registers it; encode walks that registered list.
 */
export class RiveAnimation {
  /** Per animated object, in the order first keyed: each becomes one KeyedObject. */
  readonly tracks = new Map<number, AnimationTrack[]>();
  constructor(
    private readonly file: RiveFileBuilder,
    readonly header: { name: string; fps: number; duration: number; loop: number },
  ) {}

  /** Keys one property of one object; frames must rise strictly or the runtime silently ignores them. */
  key<T extends ComponentType>(
    handle: Handle<T>,
    property: keyof (typeof COMPONENT_TYPES)[T]["props"] & string,
    frames: readonly KeyFrame[],
  ): this {
    // Looked up first, so a bad handle or property throws before anything is recorded.
    const propertyKey = this.file.propertyKeyOf(handle, property);
    if (frames.length === 0) throw new Error(`no keyframes for ${property}`);
    // Equal frames fail too. A single key skips this loop and is still range-checked below.
    for (let i = 1; i < frames.length; i++) {
      if (frames[i].frame <= frames[i - 1].frame) {
        throw new Error(`keyframes of ${property} must rise: ${frames[i - 1].frame} then ${frames[i].frame}`);
      }
    }
    // With a duration of 60, frame 60 passes while 61, -1 and 2.5 throw.
    for (const f of frames) {
      if (!Number.isInteger(f.frame) || f.frame < 0 || f.frame > this.header.duration) {
        throw new RangeError(`frame ${f.frame} of ${property} lies outside 0..${this.header.duration}`);
      }
    }
    const keyed = this.tracks.get(handle.index) ?? [];
    // A second call for the same property is refused, not merged, so all its keys have to be
    // passed in one call.
    if (keyed.some((t) => t.propertyKey === propertyKey)) {
      throw new Error(`${property} of object ${handle.index} is already keyed`);
    }
    // Asking for a cubic ease may append an interpolator slot to the file. Slots are only ever
    // appended, so handles given out earlier keep their index.
    keyed.push({
      propertyKey,
      frames: frames.map((f) => {
        if (f.ease === "hold") return { frame: f.frame, value: f.value, interpolation: 0 };
        if (f.ease === undefined || f.ease === "linear")
          return { frame: f.frame, value: f.value, interpolation: 1 };
        return {
          frame: f.frame,
          value: f.value,
          interpolation: 2,
          interpolatorId: this.file.ease(f.ease).index,
        };
      }),
    });
    // Needed the first time an object is keyed, when the list is new; later calls put back the
    // same list.
    this.tracks.set(handle.index, keyed);
    return this;
  }
}

/** An index in the artboard's component list, remembered with its type. */
export interface Handle<T extends ComponentType> {
  /**
   * Counts from 1 for added objects, 0 being the artboard. It is a bare number with no link to its
   * builder, so use a handle only with the builder that returned it.
   */
  readonly index: number;
  readonly type: T;
}

/**
 * Gathers objects and animations in memory, then encode turns them into bytes in one pass. Parents
 * must be added before their children, since a child needs the parent's handle.
 */
export class RiveFileBuilder {
  /**
   * Append only: removing or reordering entries would break the indexes stored in parent
   * properties, tracks and handles.
   */
  private readonly slots: Slot[] = [];
  private readonly animations: RiveAnimation[] = [];
  /**
   * Keyed by the curve's numbers as text, so equal curves in different arrays share one slot.
   */
  private readonly eases = new Map<string, Handle<"cubicEase">>();
  /** The artboard is slot 0: the default parent. */
  readonly artboard = { index: 0, type: "node" } as const satisfies Handle<"node">;

  constructor(private readonly board: { name: string; width: number; height: number }) {}

  /**
   * Checks the properties against the type's schema, appends one slot and returns its handle.
   * Properties are stored in the order given, and a throw leaves the slot list as it was.
   */
  add<T extends ComponentType>(type: T, props: PropsOf<T>): Handle<T> {
    const schema: Schema = COMPONENT_TYPES[type].props;
    const properties: Property[] = [];
    for (const [name, value] of Object.entries(props) as [string, PropertyValue | Handle<ComponentType>][]) {
      // Lets callers pass optional values straight through: an undefined name or corner radius is
      // simply not written.
      if (value === undefined) continue;
      const def = schema[name];
      if (!def) throw new Error(`${type} takes no property "${name}"`);
      if (name === "parent") {
        const parent = value as Handle<ComponentType>;
        if (parent.index !== 0 && !COMPONENT_TYPES[parent.type].container) {
          throw new Error(`a ${parent.type} cannot hold children`);
        }
        properties.push({ key: def[0], type: def[1], value: parent.index });
      } else {
        properties.push({ key: def[0], type: def[1], value: value as PropertyValue });
      }
    }
    this.slots.push({ type, properties });
    // Read after the push, so the first object gets 1 and index 0 stays with the artboard.
    return { index: this.slots.length, type };
  }

  /** One interpolator per distinct curve; it takes a component slot like any other object. */
  ease(curve: Ease): Handle<"cubicEase"> {
    // [0.42, 0, 0.58, 1] becomes "0.42,0,0.58,1".
    const id = curve.join(",");
    let handle = this.eases.get(id);
    if (!handle) {
      const [x1, y1, x2, y2] = curve;
      handle = this.add("cubicEase", { x1, y1, x2, y2 });
      this.eases.set(id, handle);
    }
    return handle;
  }

  animation(header: { name: string; fps: number; duration: number; loop?: number }): RiveAnimation {
    // The default comes before the spread, so a loop given in the header wins.
    const anim = new RiveAnimation(this, { loop: LOOP.loop, ...header });
    this.animations.push(anim);
    return anim;
  }

  /**
   * Gives key() the numeric key for a property, for example 13 for x.
   */
  propertyKeyOf(handle: Handle<ComponentType>, property: string): number {
    // The lower bound of 1 also shuts out the artboard, so it can be a parent but cannot be keyed.
    if (handle.index < 1 || handle.index > this.slots.length)
      throw new RangeError(`no object at ${handle.index}`);
    const def = (COMPONENT_TYPES[handle.type].props as Schema)[property];
    // Covers both an unknown name and one that is not a double, such as colorValue or fillRule.
    if (def?.[1] !== "double") throw new Error(`${handle.type} has no animatable "${property}"`);
    return def[0];
  }

  /** Solid shapes without a colour draw nothing; say so instead of writing a blank file. */
  private checkPaints(): void {
    this.slots.forEach((slot, i) => {
      if (slot.type !== "fill" && slot.type !== "stroke") return;
      // Matches a colour whose parent property equals this paint's index, i + 1 because slots
      // count from 1. A fill in the third position therefore needs a solidColor with parent 3.
      const hasColour = this.slots.some(
        (s) => s.type === "solidColor" && s.properties.some((p) => p.key === 5 && p.value === i + 1),
      );
      if (!hasColour) throw new Error(`${slot.type} at ${i + 1} has no solidColor child`);
    });
  }

  /**
   * Reads the collected state without changing it, so a second call gives the same bytes unless
   * something was added in between.
   */
  encode(): Uint8Array {
    this.checkPaints();
    const body: number[] = [];
    const used = new Map<number, FieldType>();
    // Notes each key's type as it is written, so the table of contents matches the body without a
    // separate list to maintain.
    const write = (typeKey: number, properties: Property[]) => {
      for (const p of properties) used.set(p.key, p.type);
      body.push(...encodeObject(typeKey, properties));
    };
    const prop = (def: readonly [number, FieldType], value: PropertyValue): Property => ({
      key: def[0],
      type: def[1],
      value,
    });

    write(BACKBOARD, []);
    const a = ARTBOARD.props;
    write(ARTBOARD.typeKey, [
      prop(a.name, this.board.name),
      prop(a.width, this.board.width),
      prop(a.height, this.board.height),
    ]);
    // Written in list order right after the artboard, so an object's position in the file equals
    // the index that others refer to.
    for (const slot of this.slots) write(COMPONENT_TYPES[slot.type].typeKey, slot.properties);

    // Animations follow the components. Their interpolators are already among the slots, because
    // key() created them before encoding began.
    for (const anim of this.animations) {
      const h = LINEAR_ANIMATION.props;
      write(LINEAR_ANIMATION.typeKey, [
        prop(h.name, anim.header.name),
        prop(h.fps, anim.header.fps),
        prop(h.duration, anim.header.duration),
        prop(h.loop, anim.header.loop),
      ]);
      // A Map iterates in insertion order, so the same calls give the same byte order.
      for (const [objectId, tracks] of anim.tracks) {
        write(KEYED_OBJECT.typeKey, [prop(KEYED_OBJECT.objectId, objectId)]);
        for (const track of tracks) {
          write(KEYED_PROPERTY.typeKey, [prop(KEYED_PROPERTY.propertyKey, track.propertyKey)]);
          for (const f of track.frames) {
            const k = KEYFRAME_DOUBLE;
            const props = [
              prop(k.frame, f.frame),
              prop(k.value, f.value),
              prop(k.interpolationType, f.interpolation),
            ];
            // Hold and linear keys carry no interpolator, so the property is left out instead of
            // written as 0, which is the artboard's index.
            if (f.interpolatorId !== undefined) props.push(prop(k.interpolatorId, f.interpolatorId));
            write(k.typeKey, props);
          }
        }
      }
    }

    // a full table of contents lets any reader skip keys it does not know
    const toc = [...used].sort(([x], [y]) => x - y).map(([key, type]) => ({ key, type }));
    // The header goes first in the file but is made last, since its table needs the keys gathered
    // while the body was written.
    return Uint8Array.from([...encodeHeader(toc), ...body]);
  }
}
