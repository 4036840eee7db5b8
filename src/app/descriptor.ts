/**
 * Fixed names of the application; launch.ts registers the root component under `name`.
 */
export const appDescriptor = { name: 'lunoka', displayName: 'lunoka' } as const;
