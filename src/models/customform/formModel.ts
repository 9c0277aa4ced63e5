// The questionnaire records as the server sends them; the stores use them as they stand.
export * from '../../services/wire/customFormTypes';
