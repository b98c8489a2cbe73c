export { withStandInServer } from "./with_stand_in_server";
