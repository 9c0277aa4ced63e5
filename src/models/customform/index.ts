// The custom form engine's model: section vocabulary, form records, answers and the answer store.
export * from './answers';
export * from './CustomFormStore';
export * from './customFormRetrieval';
export * from './formModel';
export * from './sectionTypes';
