// Keys are "<group>.<item>"; the catalogue is flat.
export default {} as Record<string, string>
