// The picture registry; its groups are filled in with the pictures under assets/.
export const Images = {} as Record<string, Record<string, number>>;
