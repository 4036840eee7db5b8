/** Props spread into a Pressable whose press-in starts a request, so it fires as the finger goes down. */
export interface PressInAtOnceModule {
  pressInAtOnce: object;
}
