// The levels in which questions report their answers, as the server sends and takes them.
export * from '../../services/wire/customFormAnswers';
