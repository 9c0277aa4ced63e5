// npm run bench: prints one line per performance figure. Figures are added as features land.
console.log('no benchmark figures yet');
