export * from './appStructure';
export * from './history';
export * from './operations';
export * from './startingDescription';
export * from './textEdits';
