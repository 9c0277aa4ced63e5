// The platform's answers as the services return them; the stores use them as they stand.
export * from '../../services/wire/insuranceTypes';
