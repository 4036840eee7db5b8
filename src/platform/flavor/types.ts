/**
 * The two product flavours; a web build takes one of them too.
 */
export type Flavor = 'android' | 'ios';
