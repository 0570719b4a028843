/** The address of one of the app's own pictures in `public/static`, under the app's base. */
export const staticFile = (name: string): string => `${import.meta.env.BASE_URL}static/${name}`
