// From assignments to a questionnaire's wizard sections; the provider service offers it as its own.
export * from '../../services/customFormRetrieval';
