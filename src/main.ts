// Page entry. The game screen is assembled here as its modules land.
export {};
const status = document.getElementById("status");
if (status) status.textContent = "Pronto.";
