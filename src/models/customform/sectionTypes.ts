// The vocabulary every wizard section shares; the service hands sections over in it.
export * from '../../services/wire/customFormSections';
